/**
 * Play positions on their way to the backend. Every position posted stays on
 * the device (key-value settings) until the backend has taken it, so neither
 * an outage nor quitting during one loses the listening since it began: what
 * is kept is posted again with each tick and at the next start, for the
 * listener it belongs to. The first failure of an outage is said, once.
 */
import { StorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import type { RecentlyPlayedEpisode } from '@/config/records';
import { toUtcTimestamp } from '@/config/timestamp';
import { podcastActions, type Dispatch, type RootState } from '@/state';
import type { HttpError } from './http';
import { playTimeSaved, savePodcastPlayTime } from './podcast';
import { storage } from './storage';

const log = createLogger('Podcast');

/** A position of one listener in one episode. */
export interface PlayTime {
  uid: string;
  showId: string;
  episodeId: string;
  seconds: number;
}

/** A kept position, with the time it was heard (for the listening history it stands in for). */
export interface KeptPlayTime extends PlayTime {
  playedAt: string;
}

/** At most this many positions are kept: the latest ones. */
export const MAX_KEPT_PLAY_TIMES = 20;

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The kept positions in a stored text; anything malformed is left out. */
export function parseKeptPlayTimes(text: string | null): KeptPlayTime[] {
  if (!text) return [];
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(raw)) return [];
  const out: KeptPlayTime[] = [];
  for (const e of raw as Partial<Record<keyof KeptPlayTime, unknown>>[]) {
    if (!e || typeof e !== 'object') continue;
    const { uid, showId, episodeId, seconds, playedAt } = e;
    if (!isText(uid) || !isText(showId) || !isText(episodeId)) continue;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) continue;
    out.push({ uid, showId, episodeId, seconds, playedAt: typeof playedAt === 'string' ? playedAt : '' });
  }
  return out.slice(-MAX_KEPT_PLAY_TIMES);
}

/** The positions kept on the device; none when the storage cannot be read. */
export async function readKeptPlayTimes(): Promise<KeptPlayTime[]> {
  try {
    return parseKeptPlayTimes(await storage.getItem(StorageKey.PODCAST_PLAY_TIMES));
  } catch (e) {
    log.warn('kept play times not read', e instanceof Error ? e.message : e);
    return [];
  }
}

// Writes go one after another, so the last one called is the one that stays.
let writing: Promise<void> = Promise.resolve();

function writeKeptPlayTimes(list: KeptPlayTime[]): Promise<void> {
  const kept = list.slice(-MAX_KEPT_PLAY_TIMES);
  writing = writing
    .then(() =>
      kept.length === 0
        ? storage.removeItem(StorageKey.PODCAST_PLAY_TIMES)
        : storage.setItem(StorageKey.PODCAST_PLAY_TIMES, JSON.stringify(kept)),
    )
    .catch((e: unknown) => log.warn('play times not kept', e instanceof Error ? e.message : e));
  return writing;
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * A show's listening history with the positions of `uid` kept on the device
 * for it: the backend has not heard those yet, so they are the later ones.
 * The same list when nothing is kept for the show.
 */
export function withKeptPlayTimes(
  history: ReadonlyArray<RecentlyPlayedEpisode>,
  kept: ReadonlyArray<KeptPlayTime>,
  uid: string,
  showId: unknown,
): ReadonlyArray<RecentlyPlayedEpisode> {
  const mine = kept.filter((k) => k.uid === uid && sameId(showId, k.showId));
  if (mine.length === 0) return history;
  const out = [...history];
  for (const k of mine) {
    const entry = { time_play_in_second: k.seconds, played_at: k.playedAt };
    const at = out.findIndex((h) => sameId(h.episode_id, k.episodeId));
    if (at >= 0) out[at] = { ...out[at], ...entry };
    else if (/^\d+$/.test(k.episodeId)) out.push({ episode_id: Number(k.episodeId), ...entry });
  }
  return out;
}

/**
 * Adds what the device keeps for a show to the show's history in the store,
 * so that its episodes resume where the listener was, even while the backend
 * has not heard it. Never rejects.
 */
export async function foldKeptPlayTimes(
  dispatch: Dispatch,
  getState: () => RootState,
  uid: string,
  showId: unknown,
): Promise<void> {
  const kept = await readKeptPlayTimes();
  const history = getState().podcastState.showRecentPlayedEpisodeList;
  const next = withKeptPlayTimes(history, kept, uid, showId);
  if (next !== history) dispatch(podcastActions.setRecentPlayedPodcastList([...next]));
}

/**
 * A refusal is final: the backend understood the position and will not take
 * it, so it is not kept. No answer, a server failure or an identity that could
 * not be had are worth trying again.
 */
function refused(result: unknown): boolean {
  const status = (result as Partial<HttpError> | undefined)?.response?.status;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && ![401, 403, 408, 429].includes(status)
  );
}

const keyOf = (p: Pick<PlayTime, 'uid' | 'episodeId'>) => `${p.uid}\n${p.episodeId}`;

interface Pending extends KeptPlayTime {
  /** Order of the posts: only the answer to the latest post of an episode counts. */
  seq: number;
  sending: boolean;
}

export interface PlayTimeOutbox {
  /** Reads what the device kept and posts what belongs to `uid` (the signed-in listener, if any). */
  start(uid: string | null): Promise<void>;
  /**
   * Posts the position heard now (if any) and, for the signed-in `uid`, every
   * other kept one that is not on its way already.
   */
  tick(uid: string, current: PlayTime | null): void;
  /** Nothing more is kept or said; what was kept stays for the next start. */
  stop(): void;
}

/**
 * `onFailing` is called at the first failed post of an outage: once, until
 * a post gets through again.
 */
export function createPlayTimeOutbox(onFailing: () => void): PlayTimeOutbox {
  const pending = new Map<string, Pending>();
  let seq = 0;
  let live = true;
  let told = false;
  let loaded: Promise<void> = Promise.resolve();

  const snapshot = (): KeptPlayTime[] =>
    [...pending.values()]
      .sort((a, b) => a.seq - b.seq)
      .map(({ uid, showId, episodeId, seconds, playedAt }) => ({
        uid,
        showId,
        episodeId,
        seconds,
        playedAt,
      }));

  const keep = () => {
    if (!live) return;
    // After what the device kept before this run has been read, so none of it is overwritten.
    loaded = loaded.then(() => writeKeptPlayTimes(snapshot()));
  };

  const post = (p: PlayTime & { playedAt?: string }) => {
    const n = ++seq;
    const key = keyOf(p);
    const { uid, showId, episodeId, seconds } = p;
    const playedAt = p.playedAt || toUtcTimestamp(new Date());
    pending.set(key, { uid, showId, episodeId, seconds, playedAt, seq: n, sending: true });
    keep();
    const settle = (result: unknown, saved: boolean) => {
      const entry = pending.get(key);
      // Only the answer to the latest post of an episode decides what stays kept.
      const latest = entry?.seq === n;
      if (saved || refused(result)) {
        if (saved) told = false;
        else log.warn('play time refused');
        if (latest) {
          pending.delete(key);
          keep();
        }
        return;
      }
      // A later post of the episode has been taken already: nothing is missing.
      if (!entry) return;
      if (latest) entry.sending = false;
      // An answer that fails after later posts went out (no answer in time) tells of the outage all the same.
      if (!told && live) {
        told = true;
        onFailing();
      }
    };
    savePodcastPlayTime(undefined, p.showId, p.episodeId, p.seconds).then(
      (r) => settle(r, playTimeSaved(r)),
      (e: unknown) => {
        log.warn('play time not saved', e instanceof Error ? e.message : e);
        settle(e, false);
      },
    );
  };

  const sendKept = (uid: string, except?: string) => {
    for (const [key, p] of pending) if (p.uid === uid && !p.sending && key !== except) post(p);
  };

  return {
    start(uid) {
      const read = readKeptPlayTimes().then((kept) => {
        const added = new Map<string, number>();
        for (const k of kept) {
          const key = keyOf(k);
          if (pending.has(key)) continue;
          pending.set(key, { ...k, seq: ++seq, sending: false });
          added.set(key, seq);
        }
        return added;
      });
      loaded = read.then(() => undefined);
      return read.then((added) => {
        if (!live || !uid) return;
        // Only what was read here: the ticks look after the rest.
        for (const [key, n] of added) {
          const p = pending.get(key);
          if (p && p.seq === n && p.uid === uid && !p.sending) post(p);
        }
      });
    },
    tick(uid, current) {
      if (!live) return;
      sendKept(uid, current ? keyOf(current) : undefined);
      if (current) post(current);
    },
    stop() {
      live = false;
    },
  };
}
