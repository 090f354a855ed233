/**
 * The backend's account mails, sent through the Auth emulator, which keeps
 * them in its outbox (`/emulator/v1/projects/<id>/oobCodes`).
 *
 * The verification mail goes to the signed-in caller only: the caller's ID
 * token must be one the emulator knows, and the address asked for must be
 * that account's own: nobody has mail sent to an address that is not theirs.
 *
 * The password-reset mail is asked for by address, signed in or not. An
 * address without an account gets the same answer as one with, so the
 * answer tells nobody which addresses have an account.
 *
 * A burst of requests for one address is refused, as the real backend does.
 * Without emulators (the stand-in's own unit tests) a mail counts as sent.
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
export const RESET_SENT: MailOutcome = {
  statusCode: 200,
  message:
    'If an account is registered with this email, we have sent it instructions to reset its password. ' +
    'Please check your inbox and junk folders.',
};
const RESET_TOO_MANY: MailOutcome = {
  statusCode: 429,
  message: 'Too many password reset emails requested. Please try again later.',
};
const RESET_FAILED: MailOutcome = {
  statusCode: 502,
  message: 'Password reset email could not be sent. Please try again later.',
};
const RESET_INVALID: MailOutcome = { statusCode: 400, message: 'A valid email is required' };
const TOO_MANY: MailOutcome = { statusCode: 429, message: 'Too many verification emails requested' };
const NOT_YOURS: MailOutcome = { statusCode: 403, message: 'Email does not belong to the signed-in account' };
const UNKNOWN: MailOutcome = { statusCode: 401, message: 'Unauthorized' };
const FAILED: MailOutcome = { statusCode: 502, message: 'Verification email could not be sent' };

interface LookedUp {
  email?: string;
}

/** Whether another mail to an address is still allowed now; counts this one when it is. */
function burstLimit(now: () => number): (address: string) => boolean {
  const recent = new Map<string, number[]>();
  return (address) => {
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
}

export function verificationMailer(emulators: EmulatorConfig | undefined, now: () => number = Date.now) {
  const allow = burstLimit(now);
  const allowReset = burstLimit(now);

  const identity = (path: string, body: unknown) => identityToolkit(emulators!, path, body);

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

    async sendPasswordReset(email: string): Promise<MailOutcome> {
      const address = email.trim().toLowerCase();
      if (!allowReset(address)) return RESET_TOO_MANY;
      if (!emulators) return RESET_SENT;
      try {
        const sent = await identity('accounts:sendOobCode', { requestType: 'PASSWORD_RESET', email });
        if (sent.ok) return RESET_SENT;
        const refusal = (await sent.json().catch(() => null)) as { error?: { message?: unknown } } | null;
        const reason = String(refusal?.error?.message ?? '');
        // No account for the address: answered as if there were one.
        if (reason.startsWith('EMAIL_NOT_FOUND')) return RESET_SENT;
        return reason.startsWith('INVALID_EMAIL') ? RESET_INVALID : RESET_FAILED;
      } catch {
        return RESET_FAILED;
      }
    },
  };
}
