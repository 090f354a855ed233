/**
 * The Facebook Graph API's `me` object, for the sign-up of a Facebook user.
 * The access token is the one the stand-in Facebook kit hands out (the
 * unsigned claims the Auth emulator takes); the names come from the kit's
 * account list, else from the token's name. A token that is not one of
 * those gets the Graph API's own OAuth refusal.
 */
import type { ServerResponse } from 'node:http';
import { STANDIN_ACCOUNTS } from '../../src/platform/signin/kits';
import { type BackendContext, withFaults } from '../backend';
import { sendJson, type StandinRequest } from '../router';

function refuse(res: ServerResponse): void {
  sendJson(res, 400, {
    error: { message: 'Invalid OAuth access token.', type: 'OAuthException', code: 190 },
  });
}

interface Claims {
  sub?: unknown;
  email?: unknown;
  name?: unknown;
}

function claimsOf(token: string): Claims | undefined {
  try {
    const v: unknown = JSON.parse(token);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Claims) : undefined;
  } catch {
    return undefined;
  }
}

export function registerGraph(ctx: BackendContext): void {
  ctx.router.add(
    'GET',
    '/graph/me',
    withFaults('graph/me', (req: StandinRequest, res) => {
      const claims = claimsOf(req.query.get('access_token') ?? '');
      if (!claims || typeof claims.sub !== 'string' || claims.sub === '') return refuse(res);
      const known = STANDIN_ACCOUNTS['facebook.com'].find((a) => a.sub === claims.sub);
      const name = typeof claims.name === 'string' ? claims.name : '';
      const fields = new Set((req.query.get('fields') ?? 'id,name').split(','));
      const me: Record<string, unknown> = { id: claims.sub };
      if (fields.has('first_name')) me.first_name = known?.givenName ?? name.split(' ')[0] ?? '';
      if (fields.has('last_name')) {
        const last = known?.familyName ?? name.split(' ').slice(1).join(' ');
        if (last) me.last_name = last;
      }
      if (fields.has('email') && typeof claims.email === 'string') me.email = claims.email;
      if ([...fields].some((f) => f.startsWith('picture'))) {
        me.picture = {
          data: {
            height: 200,
            width: 200,
            is_silhouette: true,
            url: `${ctx.origin()}/images/avatar.png`,
          },
        };
      }
      sendJson(res, 200, me);
    }),
  );
}
