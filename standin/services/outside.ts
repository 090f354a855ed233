/**
 * The services outside the backend: the podcast platform (/whooshkaa), the
 * recommendation search (/search), the play-out history (/playout) and the
 * album art of the web-app host (/songs/album).
 */
import type { ServerResponse } from 'node:http';
import { searchPasswords } from '../../src/config/settings';
import { type BackendContext, withFaults } from '../backend';
import { sendJson, sendText, type StandinRequest } from '../router';
import { articleFixtures } from '../fixtures/articles';
import { episodeRecords, showRecord, showSeeds } from '../fixtures/podcasts';
import { recentItems } from '../stream';
import { stationFixtures } from '../fixtures/stations';
import type { PodcastTokens } from './backendApi';
import { QueryError, matches, parseQuery } from './lucene';
import { arrive } from './control';

/**
 * The search accounts: index, user and the settings key of its password. The
 * app reads the same names from its constants (a test keeps the two equal;
 * the constants module loads images, which this server cannot).
 */
export const searchAccounts = [
  { station: 'vok_fm', index: 'vokfm_rec', username: 'kestro_vokfm', passwordKey: 'VOKFM' },
  { station: 'bez_fm', index: 'bezfm_rec', username: 'kestro_bezfm', passwordKey: 'BEZFM' },
  { station: 'nox_fm', index: 'drufm_rec', username: 'kestro_drufm', passwordKey: 'DRUFM' },
  { station: 'tesmari_fm', index: 'jepofm_rec', username: 'kestro_jepofm', passwordKey: 'JEPOFM' },
] as const;

const PAGE_MAX = 20;

function header(req: StandinRequest, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function intParam(q: URLSearchParams, name: string, fallback: number, max: number): number {
  const n = Number(q.get(name));
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of a list in the platform's form, with full next/previous links. */
function paged<T>(res: ServerResponse, list: T[], req: StandinRequest, base: string): void {
  const limit = intParam(req.query, 'limit', PAGE_MAX, PAGE_MAX);
  const totalPages = Math.max(1, Math.ceil(list.length / limit));
  const page = Math.min(intParam(req.query, 'page', 1, 10_000), totalPages);
  const link = (n: number) => {
    const q = new URLSearchParams(req.query);
    q.set('page', String(n));
    const text = [...q.entries()]
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return `${base}${req.path}?${text}`;
  };
  const data = list.slice((page - 1) * limit, page * limit);
  sendJson(res, 200, {
    data,
    meta: {
      pagination: {
        total: list.length,
        count: data.length,
        per_page: limit,
        current_page: page,
        total_pages: totalPages,
        links: {
          ...(page > 1 ? { previous: link(page - 1) } : {}),
          ...(page < totalPages ? { next: link(page + 1) } : {}),
        },
      },
    },
  });
}

function sortBy<T extends Record<string, unknown>>(list: T[], sort: string | null, fallback: string): T[] {
  const spec = sort || fallback;
  const desc = spec.startsWith('-');
  const key = desc ? spec.slice(1) : spec;
  // Ties keep one fixed order (by id), so pages never overlap or skip.
  return [...list].sort((a, b) => {
    const av = a[key] as string | number;
    const bv = b[key] as string | number;
    const c = av < bv ? -1 : av > bv ? 1 : 0;
    return (desc ? -c : c) || Number(a.id) - Number(b.id);
  });
}

function registerPodcastPlatform(ctx: BackendContext, tokens: PodcastTokens): void {
  const shows = () => showSeeds.map((s, i) => showRecord(s, i, ctx.origin()));
  const authorized = (req: StandinRequest, res: ServerResponse): boolean => {
    const auth = header(req, 'authorization');
    const prefix = 'Bearer Token ';
    if (!auth.startsWith(prefix) || !tokens.valid(auth.slice(prefix.length))) {
      sendJson(res, 401, { message: 'Unauthenticated.' });
      return false;
    }
    return true;
  };

  ctx.router.get(
    '/whooshkaa/shows',
    withFaults('whooshkaa/shows', async (req, res) => {
      await arrive('whooshkaa/shows', req);
      if (!authorized(req, res)) return;
      const author = req.query.get('author');
      const tenancy = req.query.get('tenancy_slug');
      const langs = (req.query.get('lang_iso_code') ?? '').split('|').filter(Boolean);
      let list = shows().filter((s) => s.tenancy_slug === tenancy);
      if (author) list = list.filter((s) => s.author === author);
      if (langs.length > 0) list = list.filter((s) => langs.includes(s.lang_iso_code));
      paged(res, sortBy(list, req.query.get('_sort'), '-latest_episode_published_date'), req, ctx.origin());
    }),
  );
  // One show by its id, as the platform gives a show it lists: {data: show}, or 404.
  ctx.router.get(
    '/whooshkaa/shows/:id',
    withFaults('whooshkaa/shows/:id', async (req, res) => {
      await arrive('whooshkaa/shows/:id', req);
      if (!authorized(req, res)) return;
      const found = /^[0-9]{1,15}$/.test(req.params.id)
        ? shows().find((s) => s.id === Number(req.params.id))
        : undefined;
      if (!found) sendJson(res, 404, { message: 'Show not found.' });
      else sendJson(res, 200, { data: found });
    }),
  );
  ctx.router.get(
    '/whooshkaa/episodes',
    withFaults('whooshkaa/episodes', async (req, res) => {
      await arrive('whooshkaa/episodes', req);
      if (!authorized(req, res)) return;
      const showId = Number(req.query.get('podcast_id'));
      const index = showSeeds.findIndex((s) => s.id === showId);
      const list = index < 0 ? [] : episodeRecords(showSeeds[index], index, ctx.origin());
      paged(res, sortBy(list, req.query.get('_sort'), '-published_at'), req, ctx.origin());
    }),
  );
}

function registerSearch(ctx: BackendContext): void {
  const index = (name: string) => {
    const account = searchAccounts.find((a) => a.index === name);
    if (!account) return null;
    const station = stationFixtures.find((s) => s.remote_code === account.station)!;
    const docs = articleFixtures(ctx.origin())
      .filter((a) => a.station_id === station.station_id)
      .map((a) => ({
        articleID: a.post_id,
        clientID: a.clientID,
        title: a.title,
        url: a.url,
        field_article_image_url: a.image,
        field_tags: a.tags.map((t) => t.name.replace('&amp;', '&')),
      }));
    return { account, docs };
  };
  const unauthorized = (res: ServerResponse) =>
    sendJson(res, 401, {
      message: 'unable to authenticate user',
      error: { type: 'security_exception', reason: 'unable to authenticate user' },
      status: 401,
    });

  const handler = withFaults('search/_search', async (req: StandinRequest, res: ServerResponse) => {
    await arrive('search/_search', req);
    const found = index(req.params.index ?? '');
    const auth = header(req, 'authorization');
    const expected = found
      ? `Basic ${Buffer.from(`${found.account.username}:${searchPasswords[found.account.passwordKey]}`).toString('base64')}`
      : null;
    if (!found || auth !== expected) {
      unauthorized(res);
      return;
    }
    const size = Math.min(Math.max(Number(req.query.get('size') ?? 10) || 10, 0), 100);
    let docs = found.docs;
    const q = req.query.get('q');
    if (q !== null) {
      try {
        const node = parseQuery(q);
        docs = docs.filter((d) => matches(node, d));
      } catch (e) {
        sendJson(res, 400, {
          message: e instanceof QueryError ? `failed to parse query: ${e.message}` : 'bad query',
          status: 400,
        });
        return;
      }
    }
    const hits = docs.slice(0, size).map((d, i) => ({
      _index: found.account.index,
      _id: d.articleID,
      _score: 1 - i / 100,
      _source: d,
    }));
    sendJson(res, 200, {
      took: 1,
      timed_out: false,
      _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
      hits: { total: { value: docs.length, relation: 'eq' }, max_score: hits.length ? 1 : null, hits },
    });
  });
  ctx.router.get('/search/:index/_search', handler);
  // An account-less station asks for "/_search" under the base: no index, so always refused.
  ctx.router.get('/search/_search', handler);
}

const playoutOverrides = new Map<string, unknown>();
/** Test control: the history one play-out id answers with (null restores the fixture). */
export function setPlayoutHistory(playoutId: string, entries: unknown | null): void {
  if (entries !== null) playoutOverrides.set(playoutId, entries);
  else playoutOverrides.delete(playoutId);
}

/**
 * One stream item as the play-out system logs it: a song by its title and
 * artist, an advert as the ad-break marker, a jingle or ident as it stands
 * (the app leaves those out by their texts).
 */
function playoutEntry(text: string, startedAt: number) {
  const cut = text.indexOf(' - ');
  const artist = cut < 0 ? '' : text.slice(0, cut);
  const title = cut < 0 ? text : text.slice(cut + 3);
  const song =
    artist === 'AD'
      ? { track: `ADBREAK_LENGTH ${/(\d+)s$/.exec(title)?.[1] ?? '30'}`, artist: '' }
      : { track: title, artist };
  return { song, played_at: new Date(startedAt).toISOString() };
}

function registerPlayout(ctx: BackendContext): void {
  // A station's history is what its stream has carried, so the song on air heads it.
  const history = (id: string) => {
    const station = stationFixtures.find((s) => s.playout_id === id && id !== '');
    return station ? recentItems(id, 24).map((item) => playoutEntry(item.text, item.startedAt)) : null;
  };
  const answer = async (id: string, req: StandinRequest, res: ServerResponse) => {
    await arrive('playout/playouthistory', req);
    if (playoutOverrides.has(id)) {
      sendJson(res, 200, playoutOverrides.get(id));
      return;
    }
    const list = history(id);
    if (!list) {
      sendJson(res, 404, { message: 'unknown station' });
      return;
    }
    sendJson(res, 200, list.slice(0, intParam(req.query, 'limit', 20, 100)));
  };
  ctx.router.get(
    '/playout/playouthistory',
    withFaults('playout/playouthistory', (req, res) => answer(req.query.get('stationId') ?? '', req, res)),
  );
  ctx.router.get(
    '/playout/:id',
    withFaults('playout/playouthistory', (req, res) => answer(req.params.id, req, res)),
  );
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/**
 * The initial of a name as the cover can draw it: a Latin letter or a digit. An image draws in
 * the device's fonts, which may have no Chinese glyphs, so a name in another script gives none.
 */
const initial = (name: string) => {
  const first = [...name.trim()][0] ?? '';
  return /^[\p{Script=Latin}\p{Nd}]$/u.test(first) ? first.toUpperCase() : '';
};

/** A small square cover drawn from the names: two colours and the initials. */
export function albumSvg(artist: string, track: string): string {
  let h = 0;
  for (const c of `${artist}|${track}`) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  const hue = h % 360;
  const initials = initial(artist) + initial(track) || '?';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">',
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,45%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,25%)"/></linearGradient></defs>`,
    '<rect width="300" height="300" fill="url(#g)"/>',
    `<text x="150" y="175" font-family="sans-serif" font-size="96" fill="#fff" text-anchor="middle">${escapeXml(initials)}</text>`,
    '</svg>',
  ].join('');
}

function registerAlbumArt(ctx: BackendContext): void {
  ctx.router.get('/songs/album', (req, res) => {
    const artist = req.query.get('artist');
    const track = req.query.get('track');
    if (!artist || !track) {
      sendJson(res, 400, { message: 'artist and track are required' });
      return;
    }
    sendText(res, 200, albumSvg(artist, track), 'image/svg+xml');
  });
}

export function registerOutsideServices(ctx: BackendContext, tokens: PodcastTokens): void {
  registerPodcastPlatform(ctx, tokens);
  registerSearch(ctx);
  registerPlayout(ctx);
  registerAlbumArt(ctx);
}
