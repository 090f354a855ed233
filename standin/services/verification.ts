/**
 * The backend's verification mail: it is sent through the Auth emulator,
 * which keeps it in its outbox (`/emulator/v1/projects/<id>/oobCodes`), for
 * the signed-in caller only. The caller's ID token must be one the emulator
 * knows, and the address asked for must be that account's own: nobody
 * has mail sent to an address that is not theirs. A burst of requests for
 * one address is refused, as the real backend does. Without emulators
 * (the stand-in's own unit tests) the mail counts as sent.
 */
import type { EmulatorConfig } from '../firebase';
import { identityToolkit } from './idTokens';

export interface MailOutcome {
  statusCode: number;
  message: string;
}

/** Mails per address within the window before the backend refuses more. */
export const VERIFICATION_BURST = 5;
export const VERIFICATION_WINDOW_MS = 10 * 60 * 1000;

const SENT: MailOutcome = { statusCode: 200, message: 'Verification email sent' };
const TOO_MANY: MailOutcome = { statusCode: 429, message: 'Too many verification emails requested' };
const NOT_YOURS: MailOutcome = { statusCode: 403, message: 'Email does not belong to the signed-in account' };
const UNKNOWN: MailOutcome = { statusCode: 401, message: 'Unauthorized' };
const FAILED: MailOutcome = { statusCode: 502, message: 'Verification email could not be sent' };

interface LookedUp {
  email?: string;
}

export function verificationMailer(emulators: EmulatorConfig | undefined, now: () => number = Date.now) {
  const recent = new Map<string, number[]>();
  const identity = (path: string, body: unknown) => identityToolkit(emulators!, path, body);

  /** Whether another mail to the address is still allowed now; counts this one when it is. */
  const allow = (address: string): boolean => {
    const t = now();
    const times = (recent.get(address) ?? []).filter((x) => t - x < VERIFICATION_WINDOW_MS);
    if (times.length >= VERIFICATION_BURST) {
      recent.set(address, times);
      return false;
    }
    times.push(t);
    recent.set(address, times);
    return true;
  };

  return {
    async send(idToken: string, email: string): Promise<MailOutcome> {
      const address = email.trim().toLowerCase();
      if (!emulators) return allow(address) ? SENT : TOO_MANY;
      try {
        const lookup = await identity('accounts:lookup', { idToken });
        if (!lookup.ok) return UNKNOWN;
        const user = ((await lookup.json()) as { users?: LookedUp[] }).users?.[0];
        if (!user?.email) return UNKNOWN;
        if (user.email.toLowerCase() !== address) return NOT_YOURS;
        if (!allow(address)) return TOO_MANY;
        const sent = await identity('accounts:sendOobCode', { requestType: 'VERIFY_EMAIL', idToken });
        return sent.ok ? SENT : FAILED;
      } catch {
        return FAILED;
      }
    },
  };
}
