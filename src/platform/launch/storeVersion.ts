/**
 * Store-version comparison, shaped on the common RN version-check API:
 * `needUpdate` tells whether the latest version is newer than the current one.
 * Versions compare as version numbers, part by part ("2.10" is newer than
 * "2.9", "2.5.1" newer than "2.5"); `depth` limits how many parts count.
 */

export interface NeedUpdateOptions {
  currentVersion: string;
  latestVersion: string;
  /** How many leading parts are compared; all of them when absent. */
  depth?: number;
  /** Report a version text that does not parse as "no update" instead of failing. */
  ignoreErrors?: boolean;
}

export interface NeedUpdateResult {
  isNeeded: boolean;
  currentVersion: string;
  latestVersion: string;
}

/**
 * The numeric parts of a version text ("2.5.1" -> ["2", "5", "1"]) as digit
 * strings without leading zeros, or null when it does not start with one.
 * Strings, because a part may be longer than a number holds exactly.
 */
export function parseVersionParts(text: unknown): string[] | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const match = /^\s*v?(\d+(?:\.\d+)*)/.exec(String(text));
  if (!match) return null;
  return match[1].split('.').map(digits);
}

function digits(part: string | number): string {
  if (typeof part === 'number') {
    if (!Number.isFinite(part) || part < 0) return '0';
    return BigInt(Math.trunc(part)).toString();
  }
  return part.replace(/^0+(?=\d)/, '');
}

/** -1, 0 or 1 as `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersionParts(
  a: ReadonlyArray<string | number>,
  b: ReadonlyArray<string | number>,
  depth = Infinity,
): number {
  const n = Math.min(Math.max(a.length, b.length), depth);
  for (let i = 0; i < n; i += 1) {
    const x = digits(a[i] ?? '0');
    const y = digits(b[i] ?? '0');
    // Digit strings without leading zeros: the longer is the larger, else the first differing digit decides.
    if (x.length !== y.length) return x.length > y.length ? 1 : -1;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export async function needUpdate(options: NeedUpdateOptions): Promise<NeedUpdateResult> {
  const { currentVersion, latestVersion, depth = Infinity, ignoreErrors = false } = options;
  const current = parseVersionParts(currentVersion);
  const latest = parseVersionParts(latestVersion);
  if (!current || !latest) {
    if (!ignoreErrors) throw new Error('needUpdate: a version text does not parse');
    return { isNeeded: false, currentVersion, latestVersion };
  }
  const d = depth >= 1 ? Math.floor(depth) : 1;
  return { isNeeded: compareVersionParts(latest, current, d) > 0, currentVersion, latestVersion };
}
