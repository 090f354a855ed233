/**
 * The access rules of the Firestore stand-in, the same as `firestore.rules` at
 * the repository root states for a real deployment. Every request made under a
 * user's identity (or none) passes through `allows`; the stand-in's own seeding
 * and fixtures bypass it.
 */
import type { DocData } from './values';
import { splitPath } from './paths';

export interface AuthContext {
  uid: string;
  /** Claims of the verified ID token. */
  token: Record<string, unknown>;
}

export type Method = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface RuleRequest {
  method: Method;
  /** Document path; for 'list' the collection path. */
  path: string;
  auth: AuthContext | null;
  /** The document before the write (reads: the document read, if known). */
  resource: DocData | null;
  /** The document as it would be after the write (create/update). */
  data: DocData | null;
}

export interface RulesEnv {
  /** A document as stored before the request (rules' get()). */
  getDoc(path: string): DocData | null;
}

/** The live stations' keys; a uid equal to one of them is that station's own account. */
export const LIVE_STATION_KEYS = ['vok_fm', 'bez_fm', 'nox_fm', 'tesmari_fm'] as const;

/** Chat room name -> station key. */
export const ROOM_STATIONS: Record<string, string> = {
  vok_fm_chatroom: 'vok_fm',
  bez_fm_chatroom: 'bez_fm',
  dru_fm_chatroom: 'nox_fm',
  jepo_fm_chatroom: 'tesmari_fm',
};

export const ADMIN_ROLES = ['dj', 'chat_admin'] as const;
export const MESSAGE_MAX_LENGTH = 500;
export const NAME_MAX_LENGTH = 100;
const MESSAGE_FIELDS = ['message', 'name', 'timestamp', 'userId', 'role'];

/** Administrator documents live at Live-Chat/admin/AdminList/{uid}. */
export function adminDocPath(uid: string): string {
  return `Live-Chat/admin/AdminList/${uid}`;
}

/** The chat role the rules grant a sender in a station's room. */
export function grantedRole(uid: string, station: string, env: RulesEnv): string {
  if ((LIVE_STATION_KEYS as readonly string[]).includes(uid)) return 'fm';
  const admin = env.getDoc(adminDocPath(uid));
  if (
    admin &&
    admin.uid === uid &&
    admin.isActive === true &&
    Array.isArray(admin.stations) &&
    admin.stations.includes(station) &&
    typeof admin.role === 'string' &&
    (ADMIN_ROLES as readonly string[]).includes(admin.role)
  ) {
    return admin.role;
  }
  return 'normal_user';
}

function codePoints(s: string): number {
  return Array.from(s).length;
}

function hasOnlyKeys(d: DocData, keys: string[], required = keys): boolean {
  const k = Object.keys(d);
  return k.every((x) => keys.includes(x)) && required.every((x) => k.includes(x));
}

function optionalName(v: unknown): boolean {
  return v === null || (typeof v === 'string' && codePoints(v) <= NAME_MAX_LENGTH);
}

function validMessage(room: string, auth: AuthContext, d: DocData | null, env: RulesEnv): boolean {
  const station = ROOM_STATIONS[room];
  if (!station || !d) return false;
  return (
    hasOnlyKeys(d, MESSAGE_FIELDS) &&
    typeof d.message === 'string' &&
    codePoints(d.message) >= 1 &&
    codePoints(d.message) <= MESSAGE_MAX_LENGTH &&
    optionalName(d.name) &&
    typeof d.timestamp === 'number' &&
    Number.isFinite(d.timestamp) &&
    d.userId === auth.uid &&
    d.role === grantedRole(auth.uid, station, env)
  );
}

function validPresence(d: DocData | null): boolean {
  return !!d && hasOnlyKeys(d, ['name']) && optionalName(d.name);
}

const isRead = (m: Method) => m === 'get' || m === 'list';

/** Whether the rules allow the request. */
export function allows(req: RuleRequest, env: RulesEnv): boolean {
  const segs = splitPath(req.path);
  // For a query the last segment is the collection; rules match its documents.
  const doc = req.method === 'list' ? [...segs, '*'] : segs;
  const auth = req.auth;

  // Users/{uid} and everything under it: the user's own tree only.
  if (doc[0] === 'Users' && doc.length >= 2) {
    return !!auth && doc[1] !== '*' && auth.uid === doc[1];
  }

  if (doc[0] === 'Live-Chat') {
    // Live-Chat/room-messages/{room}/{messageId}
    if (doc.length === 4 && doc[1] === 'room-messages') {
      if (isRead(req.method)) return !!auth;
      if (req.method === 'create') return !!auth && validMessage(doc[2], auth, req.data, env);
      return false; // messages are never changed or deleted
    }
    // Live-Chat/room-metadata/{room}/UserOnline/Users/{uid}: presence.
    if (doc.length === 6 && doc[1] === 'room-metadata' && doc[3] === 'UserOnline' && doc[4] === 'Users') {
      // Guests see a room's online count, so presence is readable by anyone.
      if (isRead(req.method)) return true;
      if (!auth || auth.uid !== doc[5]) return false;
      return req.method === 'delete' || validPresence(req.data);
    }
    // Live-Chat/users/UsersList/{uid}: everyone who ever joined a room.
    if (doc.length === 4 && doc[1] === 'users' && doc[2] === 'UsersList') {
      if (!auth || auth.uid !== doc[3]) return false;
      if (req.method === 'list') return false;
      return req.method === 'get' || req.method === 'delete' || validPresence(req.data);
    }
    // Live-Chat/admin/AdminList/{id}: read by signed-in users, written by nobody.
    if (doc.length === 4 && doc[1] === 'admin' && doc[2] === 'AdminList') {
      return isRead(req.method) && !!auth;
    }
  }
  return false;
}
