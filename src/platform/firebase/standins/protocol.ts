/**
 * What crosses between the stand-ins of Cloud Messaging, Remote Config,
 * Analytics and Crashlytics and the stand-in server: RPC method names and the
 * push channel's frames. The in-process service takes the same JSON.
 */

export type RpcMethod = 'messaging.register' | 'messaging.delete' | 'remoteConfig.fetch' | 'telemetry.record';

export const RPC_METHODS: readonly RpcMethod[] = [
  'messaging.register',
  'messaging.delete',
  'remoteConfig.fetch',
  'telemetry.record',
];

export interface WireError {
  code: string;
  message: string;
}

/** Telemetry that web clients forward so that end-to-end tests can inspect it. */
export interface TelemetryEntry {
  service: 'analytics' | 'crashlytics';
  kind: string;
  [k: string]: unknown;
}

/** Push-channel messages, client to server. */
export type ClientFrame = { t: 'push-attach'; token: string } | { t: 'push-detach'; token: string };

/** Push-channel messages, server to client. */
export type ServerFrame =
  { t: 'push'; token: string; message: unknown } | { t: 'push-error'; token: string; error: WireError };

export const WS_PATH = '/firebase/ws';
export const RPC_PREFIX = '/firebase/rpc/';
export const ADMIN_PREFIX = '/firebase/admin/';
