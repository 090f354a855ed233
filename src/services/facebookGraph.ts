/**
 * The Facebook Graph API's `me` object: the names and e-mail address of the
 * Facebook user who signs up. The access token goes only in the request's
 * query, never into a log line.
 */
import { createLogger } from '@/config/logger';
import { facebookGraphUrl } from '@/config/settings';
import { plainGet } from './http';
import { ok, problemOf, type Result } from './result';

const log = createLogger('Graph');

/** The fields of `me` the sign-up reads; each may be missing. */
export interface FacebookMe {
  first_name?: string;
  last_name?: string;
  email?: string;
}

export const ME_FIELDS = 'email,first_name,last_name,picture.type(large)';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export async function getFacebookMe(accessToken: string): Promise<Result<FacebookMe>> {
  try {
    const r = await plainGet<unknown>(`${facebookGraphUrl}me`, {
      fields: ME_FIELDS,
      access_token: accessToken,
    });
    const body = r.data;
    if (!body || typeof body !== 'object' || Array.isArray(body))
      throw new SyntaxError('the answer is no object');
    const b = body as Record<string, unknown>;
    const me: FacebookMe = {};
    const first = text(b.first_name);
    const last = text(b.last_name);
    const email = text(b.email);
    if (first !== undefined) me.first_name = first;
    if (last !== undefined) me.last_name = last;
    if (email !== undefined) me.email = email;
    return ok(me);
  } catch (e) {
    const p = problemOf(e);
    log.warn(`me not read: ${p.kind} ${p.code ?? ''}`);
    return p;
  }
}
