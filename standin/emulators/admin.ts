/**
 * The emulators' own REST routes, for seeding and tests: with
 * `Authorization: Bearer owner` they write past the access rules. Nothing
 * here is ever reachable from the app.
 */
const OWNER = { authorization: 'Bearer owner', 'content-type': 'application/json' };

/**
 * Hosts are written as host:port without a scheme, which need adds. Either may be left out if no
 * call for that emulator is made. tenantId changes the Auth paths only; the Firestore paths do not
 * use it.
 */
export interface EmulatorAddress {
  authHost?: string;
  firestoreHost?: string;
  projectId: string;
  /** The Authentication tenant whose accounts are meant (none: the project's own). */
  tenantId?: string;
}

/**
 * The common request of this module: it sends JSON with the owner header, gives up after 10
 * seconds and throws on any status outside 200 to 299. The error names the path without host or
 * query and quotes at most 300 characters of the reply.
 */
async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method,
    headers: OWNER,
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  // Read as text first, because the same text serves the error message and an empty reply must
  // become null instead of failing in JSON.parse.
  const text = await res.text();
  if (!res.ok)
    throw new Error(`${method} ${new URL(url).pathname} answered ${res.status}: ${text.slice(0, 300)}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

/**
 * Fails before any request is sent, so a forgotten address is reported by name and not as a failed
 * fetch.
 */
function need(host: string | undefined, name: string): string {
  if (!host) throw new Error(`no ${name} emulator address`);
  return `http://${host}`;
}

// ---------------------------------------------------------------- Auth

const authProject = (at: EmulatorAddress) =>
  `projects/${at.projectId}${at.tenantId ? `/tenants/${encodeURIComponent(at.tenantId)}` : ''}`;

/**
 * Sent unchanged as the request body, so the field names have to stay those of the Identity
 * Toolkit API.
 */
export interface AccountInput {
  localId?: string;
  email: string;
  password: string;
  displayName?: string;
  emailVerified?: boolean;
}

/** Creates an account (the uid given, or one the emulator picks); resolves its uid. */
export async function createAccount(at: EmulatorAddress, a: AccountInput): Promise<string> {
  const r = (await call(
    `${need(at.authHost, 'Auth')}/identitytoolkit.googleapis.com/v1/${authProject(at)}/accounts`,
    'POST',
    a,
  )) as { localId: string };
  return r.localId;
}

/**
 * With a tenantId the path names that tenant, so the project's own accounts are not the ones
 * addressed.
 */
export async function clearAccounts(at: EmulatorAddress): Promise<void> {
  await call(`${need(at.authHost, 'Auth')}/emulator/v1/${authProject(at)}/accounts`, 'DELETE');
}

export interface AccountInfo {
  localId: string;
  email?: string;
  emailVerified?: boolean;
  displayName?: string;
  providerUserInfo?: { providerId: string; rawId?: string; email?: string }[];
}

/** Every account of the project (or tenant). */
export async function listAccounts(at: EmulatorAddress): Promise<AccountInfo[]> {
  const r = (await call(
    `${need(at.authHost, 'Auth')}/identitytoolkit.googleapis.com/v1/${authProject(at)}/accounts:query`,
    'POST',
    { returnUserInfo: true },
  )) as { userInfo?: AccountInfo[] };
  // A reply without userInfo counts as no accounts, so callers can loop over the result without a
  // check.
  return r.userInfo ?? [];
}

export interface OobCode {
  email: string;
  /**
   * The union with string accepts any text; the two literals only document the usual values, and
   * the compiler will not catch a misspelt one.
   */
  requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  oobCode: string;
  oobLink: string;
}

/** The mails the Auth emulator would have sent (verification, password reset). */
export async function oobCodes(at: EmulatorAddress): Promise<OobCode[]> {
  const r = (await call(`${need(at.authHost, 'Auth')}/emulator/v1/${authProject(at)}/oobCodes`, 'GET')) as {
    oobCodes?: OobCode[];
  };
  return r.oobCodes ?? [];
}

// ---------------------------------------------------------------- Firestore

type Value =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { timestampValue: string }
  | { arrayValue: { values?: Value[] } }
  | { mapValue: { fields?: Record<string, Value> } };

/**
 * Turns a plain value into Firestore's tagged REST form, recursing through lists and maps. The
 * order of the tests matters: a Date or an array is also an object, and a Date that reached the
 * object branch would be stored as an empty map. undefined is stored as null; a function, symbol
 * or bigint throws.
 */
export function toValue(v: unknown): Value {
  if (v === null || v === undefined) return { nullValue: null };
  if (typeof v === 'boolean') return { booleanValue: v };
  // Integers travel as strings, since Firestore's are 64 bits wide: 3 becomes integerValue "3",
  // 0.5 becomes doubleValue 0.5. A 2.0 is an integer in JavaScript and is stored as one.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (typeof v === 'string') return { stringValue: v };
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toValue) } };
  if (typeof v === 'object') return { mapValue: { fields: toFields(v as Record<string, unknown>) } };
  throw new Error(`cannot store a ${typeof v} in Firestore`);
}

/**
 * A key whose value is undefined is written as a null field, not left out.
 */
export function toFields(data: Record<string, unknown>): Record<string, Value> {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}

/**
 * The reverse of toValue, told apart by the one key each value carries. Whatever matches no test
 * is taken for a map, so a kind added to Value needs its own branch above the last line. Integers
 * beyond 2^53 lose precision in Number.
 */
export function fromValue(v: Value): unknown {
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return v.doubleValue;
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return new Date(v.timestampValue);
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromValue);
  return Object.fromEntries(Object.entries(v.mapValue.fields ?? {}).map(([k, f]) => [k, fromValue(f)]));
}

const documents = (at: EmulatorAddress) =>
  `${need(at.firestoreHost, 'Firestore')}/v1/projects/${at.projectId}/databases/(default)/documents`;

/**
 * Splits before encoding, so slashes keep separating the segments while other special characters
 * are escaped; empty segments drop out. For example "/shows//bez fm/" becomes "shows/bez%20fm".
 */
function encodePath(docPath: string): string {
  return docPath
    .split('/')
    .filter(Boolean)
    .map((s) => encodeURIComponent(s))
    .join('/');
}

/** Writes a whole document, past the rules. */
export async function setDocument(
  at: EmulatorAddress,
  docPath: string,
  data: Record<string, unknown>,
): Promise<void> {
  // Without an update mask, PATCH replaces the document: fields missing from data are gone
  // afterwards, and a document that does not exist is created.
  await call(`${documents(at)}/${encodePath(docPath)}`, 'PATCH', { fields: toFields(data) });
}

/** The document's data, or undefined when there is none. */
export async function getDocument(
  at: EmulatorAddress,
  docPath: string,
): Promise<Record<string, unknown> | undefined> {
  // Fetches directly instead of through call, which would throw on the 404 that here simply means
  // there is no such document.
  const res = await fetch(`${documents(at)}/${encodePath(docPath)}`, {
    headers: OWNER,
    signal: AbortSignal.timeout(10_000),
  });
  if (res.status === 404) return undefined;
  if (!res.ok) throw new Error(`GET ${docPath} answered ${res.status}`);
  const body = (await res.json()) as { fields?: Record<string, Value> };
  // Wrapping the fields in a map value lets fromValue decode the whole document at once; a
  // document without fields gives an empty object, distinct from undefined.
  return fromValue({ mapValue: { fields: body.fields ?? {} } }) as Record<string, unknown>;
}

/** Ids of the documents of a collection, past the rules. */
export async function listDocuments(at: EmulatorAddress, collectionPath: string): Promise<string[]> {
  const r = (await call(`${documents(at)}/${encodePath(collectionPath)}?pageSize=1000`, 'GET')) as {
    documents?: { name: string }[];
  };
  // Each name is a full resource path, such as
  // "projects/p/databases/(default)/documents/shows/a1"; the part after the last slash, "a1", is
  // the id.
  return (r.documents ?? []).map((d) => d.name.slice(d.name.lastIndexOf('/') + 1));
}

/** Forgets every document of the project. */
export async function clearDocuments(at: EmulatorAddress): Promise<void> {
  await call(
    `${need(at.firestoreHost, 'Firestore')}/emulator/v1/projects/${at.projectId}/databases/(default)/documents`,
    'DELETE',
  );
}

/** Deletes a document, past the rules (none there: nothing to do). */
export async function deleteDocument(at: EmulatorAddress, docPath: string): Promise<void> {
  // Documents in subcollections below this one are not deleted with it.
  await call(`${documents(at)}/${encodePath(docPath)}`, 'DELETE');
}
