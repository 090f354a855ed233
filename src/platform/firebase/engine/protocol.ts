/**
 * What crosses a transport, in both directions: RPC method names, the JSON
 * form of documents and targets, and the push-channel messages. The in-process
 * transport uses the same forms, so that both transports behave alike.
 */
import type { Json } from './values';
import type { FilterSpec, OrderSpec } from './query';

export type RpcMethod =
  | 'auth.signUp'
  | 'auth.signInWithPassword'
  | 'auth.signInWithCredential'
  | 'auth.refresh'
  | 'auth.lookup'
  | 'auth.update'
  | 'auth.link'
  | 'auth.unlink'
  | 'auth.reauthenticate'
  | 'auth.sendOobCode'
  | 'auth.applyActionCode'
  | 'auth.confirmPasswordReset'
  | 'auth.signInMethods'
  | 'auth.delete'
  | 'firestore.get'
  | 'firestore.query'
  | 'firestore.commit'
  | 'messaging.register'
  | 'messaging.delete'
  | 'remoteConfig.fetch'
  | 'telemetry.record';

export const RPC_METHODS: RpcMethod[] = [
  'auth.signUp',
  'auth.signInWithPassword',
  'auth.signInWithCredential',
  'auth.refresh',
  'auth.lookup',
  'auth.update',
  'auth.link',
  'auth.unlink',
  'auth.reauthenticate',
  'auth.sendOobCode',
  'auth.applyActionCode',
  'auth.confirmPasswordReset',
  'auth.signInMethods',
  'auth.delete',
  'firestore.get',
  'firestore.query',
  'firestore.commit',
  'messaging.register',
  'messaging.delete',
  'remoteConfig.fetch',
  'telemetry.record',
];

export interface WireDoc {
  path: string;
  data: Json;
  createTime: [number, number];
  updateTime: [number, number];
  version: number;
}

export interface WireResult {
  version: number;
  docs: WireDoc[];
}

export interface WireQuery {
  collection: string;
  filters: { field: string; op: FilterSpec['op']; value: Json }[];
  orderBy: OrderSpec[];
  limit?: number;
  limitType?: 'first' | 'last';
}

export type WireTarget = { kind: 'doc'; path: string } | { kind: 'query'; query: WireQuery };

export type WireWrite =
  | { op: 'set'; path: string; data: Json; merge?: boolean }
  | { op: 'update'; path: string; data: Json }
  | { op: 'delete'; path: string };

export interface WireError {
  code: string;
  message: string;
  customData?: Record<string, unknown>;
}

/** Telemetry that web clients forward so that end-to-end tests can inspect it. */
export interface TelemetryEntry {
  service: 'analytics' | 'crashlytics';
  kind: string;
  [k: string]: unknown;
}

/** Push-channel messages, client to server. */
export type ClientFrame =
  | { t: 'listen'; id: number; target: WireTarget; token: string | null }
  | { t: 'unlisten'; id: number }
  | { t: 'push-attach'; token: string }
  | { t: 'push-detach'; token: string };

/** Push-channel messages, server to client. */
export type ServerFrame =
  | { t: 'snapshot'; id: number; result: WireResult }
  | { t: 'listen-error'; id: number; error: WireError }
  | { t: 'push'; token: string; message: unknown }
  | { t: 'push-error'; token: string; error: WireError };

export const WS_PATH = '/firebase/ws';
export const RPC_PREFIX = '/firebase/rpc/';
export const ADMIN_PREFIX = '/firebase/admin/';
