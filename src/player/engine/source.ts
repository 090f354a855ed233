import type { AudioStreamState } from '@/state';

/** What the engine plays on this render. */
export type EngineSource =
  { kind: 'podcast'; uri: string } | { kind: 'radio'; uri: string } | { kind: 'cast' } | { kind: 'none' };

/**
 * The source rule, first match wins: a podcast plays on the phone; a paused
 * radio plays nothing; a connected receiver takes the radio; else the HLS
 * stream with the token. In podcast mode only the playing episode's own file
 * plays: while an episode is being started the address may still be the
 * radio's (or the old episode's with the new one set), and nothing plays then.
 */
export function chooseSource(
  audio: Pick<AudioStreamState, 'isPodcast' | 'paused' | 'hlsStreamUrl'> & {
    podcastPlayingEpisode?: AudioStreamState['podcastPlayingEpisode'];
  },
  castConnected: boolean,
  streamToken: string,
): EngineSource {
  if (audio.isPodcast) {
    const episodeSource = (audio.podcastPlayingEpisode as { source?: unknown } | undefined)?.source;
    const own = typeof episodeSource === 'string' && episodeSource === audio.hlsStreamUrl;
    return { kind: 'podcast', uri: own ? audio.hlsStreamUrl : '' };
  }
  if (audio.paused) return { kind: 'none' };
  if (castConnected) return { kind: 'cast' };
  if (audio.hlsStreamUrl) return { kind: 'radio', uri: withStreamToken(audio.hlsStreamUrl, streamToken) };
  return { kind: 'none' };
}

/**
 * The stream address with the token as `authtoken`. An address that already
 * carries a query gets it after "&", so the existing parameters stay intact.
 */
export function withStreamToken(url: string, token: string): string {
  const hash = url.indexOf('#');
  const base = hash >= 0 ? url.slice(0, hash) : url;
  const fragment = hash >= 0 ? url.slice(hash) : '';
  const q = base.indexOf('?');
  const query = q >= 0 ? base.slice(q + 1) : null;
  // Only an empty query or one that ends in "&" takes the token as it is; "a=1?" ends in a value.
  const joiner = query === null ? '?' : query === '' || query.endsWith('&') ? '' : '&';
  // A lone half of a surrogate pair cannot be percent-encoded: it must not take the player down.
  const text = token.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) =>
    c.length === 2 ? c : '\uFFFD',
  );
  return `${base}${joiner}authtoken=${encodeURIComponent(text)}${fragment}`;
}
