/**
 * The app's one logger. Quiet by default: nothing reaches the console unless
 * the build setting VORLYN_LOG names the lowest level to write ("debug",
 * "info", "warn", "error").
 *
 * A line is "[context] text", then the details. Details are words and numbers:
 * an error gives its message, a record or list is never written (it may be a
 * request body or hold a token), and whatever still looks like a token, a key,
 * an authorization value or an e-mail address is masked here, in one place.
 *
 * It knows nothing of the app (it reads only the build environment), so the
 * device layer writes through it as well.
 */
import { readEnv } from './env';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogDetail = string | number | boolean | null | undefined | Error | unknown;

export interface Logger {
  debug(text: string, ...details: LogDetail[]): void;
  info(text: string, ...details: LogDetail[]): void;
  warn(text: string, ...details: LogDetail[]): void;
  error(text: string, ...details: LogDetail[]): void;
  /** A handler for a step's failure: a warning with the step and the error's sentence only. */
  failed(what: string): (e: unknown) => void;
}

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const OFF = Number.POSITIVE_INFINITY;

function rankOf(setting: string): number {
  const level = setting.trim().toLowerCase();
  return level in RANK ? RANK[level as LogLevel] : OFF;
}

let threshold = rankOf(readEnv().VORLYN_LOG ?? 'off');

/** Changes the level for the rest of the run ("off" silences it); tests use it. */
export function setLogLevel(level: LogLevel | 'off'): void {
  threshold = rankOf(level);
}

const MASKS: [RegExp, string][] = [
  // Authorization values: "Bearer x", "Bearer Token x", "Basic x".
  [/\b(Bearer(?: Token)?|Basic)\s+\S+/g, '$1 ***'],
  // JSON Web Tokens and other dotted tokens.
  [/\b[\w-]{8,}\.[\w-]{8,}\.[\w-]{4,}\b/g, '***'],
  // Long runs of key or token characters (API keys, push tokens, hashes); record ids (UUIDs) stay.
  [/\b(?![0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b)[A-Za-z0-9_-]{32,}\b/g, '***'],
  // E-mail addresses.
  [/[^\s@"'<>]+@[^\s@"'<>]+\.[A-Za-z]{2,}/g, '***@***'],
];

/** The text with anything secret-looking masked. */
export function redact(text: string): string {
  return MASKS.reduce((t, [pattern, mask]) => t.replace(pattern, mask), text);
}

function detailText(detail: LogDetail): string | undefined {
  if (detail === undefined) return undefined;
  if (detail instanceof Error) return detail.message;
  if (detail === null || typeof detail !== 'object') return String(detail);
  // A failure record of the HTTP clients: its message and status only.
  const record = detail as { message?: unknown; response?: { status?: unknown } };
  if (typeof record.message === 'string') {
    const status = typeof record.response?.status === 'number' ? ` (HTTP ${record.response.status})` : '';
    return record.message + status;
  }
  return '(record not shown)';
}

/** The line as written: context, text and details, masked. */
export function formatLine(context: string, text: string, details: ReadonlyArray<LogDetail>): string {
  const parts = [`[${context}] ${text}`];
  for (const d of details) {
    const t = detailText(d);
    if (t !== undefined) parts.push(t);
  }
  return redact(parts.join(' '));
}

const SINKS: Record<LogLevel, (line: string) => void> = {
  debug: (line) => console.log(line),
  info: (line) => console.info(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

/** A logger that names where its lines come from, such as "Splash" or "HTTP". */
export function createLogger(context: string): Logger {
  const write =
    (level: LogLevel) =>
    (text: string, ...details: LogDetail[]) => {
      if (RANK[level] < threshold) return;
      SINKS[level](formatLine(context, text, details));
    };
  const warn = write('warn');
  const failed = (what: string) => (e: unknown) =>
    warn(`${what} failed:`, e instanceof Error ? e.message : String(e));
  return { debug: write('debug'), info: write('info'), warn, error: write('error'), failed };
}
