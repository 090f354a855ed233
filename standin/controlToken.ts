/**
 * The file that holds the test-control token of a stand-in server started on
 * its own (npm start), for scripts that drive it: only this user can read it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** VORLYN_STANDIN_TOKEN_FILE, else one file per port in the temp folder. */
export function controlTokenFile(port: number): string {
  return process.env.VORLYN_STANDIN_TOKEN_FILE ?? path.join(os.tmpdir(), 'vorlyn-standin', `${port}.token`);
}

export function writeControlToken(file: string, token: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, `${token}\n`, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
}

/** The token of the stand-in on `port`, or null when none was written. */
export function readControlToken(port: number): string | null {
  try {
    return fs.readFileSync(controlTokenFile(port), 'utf8').trim() || null;
  } catch {
    return null;
  }
}
