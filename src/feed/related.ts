/**
 * Related articles of an article detail: the search of the article's
 * station, and the address a related hit opens.
 */
import { getStationWeb } from '@/config/constants';
import type { Article, RecommendationHit, Station } from '@/config/records';
import { isOk, type Result } from '@/services/result';
import { getArticleClient, getRecommendArticle } from '@/services/search';
import { findStation, type Dispatch } from '@/state';
import { ampUrl } from './links';

const hitsOf = (r: Result<RecommendationHit[]>): RecommendationHit[] | null => (isOk(r) ? r.value : null);

/** The hits in the order received, keeping the first of each `articleID`. */
export function uniqueHits(hits: ReadonlyArray<RecommendationHit>): RecommendationHit[] {
  const seen = new Set<string>();
  return hits.filter((h) => {
    const id = String(h?._source?.articleID ?? '');
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The key of the station whose `station_id` is the article's; undefined with none. */
export function articleStationKey(
  article: Pick<Article, 'station_id'>,
  stations: ReadonlyArray<Station>,
): string | undefined {
  return findStation(stations, { id: article.station_id })?.remote_code;
}

/**
 * The related articles: the station's index gives the client id (the first
 * hit's), then the tag search with it, then with client id 1 when that finds
 * nothing. Null when a request fails or the station has no index listing:
 * the list then keeps what it held.
 */
export async function searchRelated(
  dispatch: Dispatch,
  stationKey: string,
  article: Pick<Article, 'post_id' | 'tags'>,
): Promise<RecommendationHit[] | null> {
  const clients = hitsOf(await getArticleClient(dispatch, stationKey));
  if (!clients || clients.length === 0) return null;
  const clientId = clients[0]?._source?.clientID;
  const tags = Array.isArray(article.tags) ? article.tags : [];
  const first = hitsOf(await getRecommendArticle(dispatch, stationKey, article.post_id, tags, clientId));
  if (!first) return null;
  if (first.length > 0) return uniqueHits(first);
  const second = hitsOf(await getRecommendArticle(dispatch, stationKey, article.post_id, tags, 1));
  return second ? uniqueHits(second) : null;
}

/**
 * What a related hit opens: its `url`, on the station's web domain when it
 * carries no "http" anywhere (a slash is put between where the path lacks
 * one), as its AMP page.
 */
export function relatedArticleUrl(hit: RecommendationHit, stationKey: string): string {
  const url = String(hit?._source?.url ?? '');
  const absolute = url.includes('http')
    ? url
    : `https://www.${getStationWeb(stationKey)}${url.startsWith('/') ? '' : '/'}${url}`;
  return ampUrl(absolute);
}
