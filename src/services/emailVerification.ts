/**
 * Asking the backend for the verification mail, and the wait before another
 * may be asked for. After a mail went out, the screen that asked starts the
 * retry countdown; while it runs every new request is refused here without
 * reaching the backend, whichever screen makes it.
 */
import { verifyEmail } from './backend';
import { isOk } from './result';

/** Seconds a listener waits before a verification mail can be asked for again. */
export const RESEND_WAIT_S = 15;

let until = 0;

/** Starts (or restarts) the retry countdown; seconds of 0 or less start nothing. */
export function startResendCountdown(seconds: number, now: number = Date.now()): void {
  if (seconds > 0) until = now + seconds * 1000;
}

export function stopResendCountdown(): void {
  until = 0;
}

/** Whole seconds left of the countdown; 0 when none runs. */
export function resendSecondsLeft(now: number = Date.now()): number {
  return until > now ? Math.ceil((until - now) / 1000) : 0;
}

/** `sent`: the backend answered 200; `failed`: any other answer, or none; `refused`: a countdown runs. */
export type VerificationOutcome = 'sent' | 'failed' | 'refused';

export async function requestVerificationEmail(): Promise<VerificationOutcome> {
  if (resendSecondsLeft() > 0) return 'refused';
  const answer = await verifyEmail();
  return isOk(answer) ? 'sent' : 'failed';
}
