/** Next-page links of the podcast platform's show and episode lists. */
import type { PodcastPage } from '@/config/records';

type Paged = Pick<PodcastPage<unknown>, 'meta'> | null | undefined;

/**
 * The link of the next page of shows: only while there is more than one page
 * and this is not the last; none otherwise.
 */
export function nextShowsLink(page: Paged): string | null {
  const p = page?.meta?.pagination;
  if (!p) return null;
  const total = Number(p.total_pages);
  const next = p.links?.next;
  if (!(total > 1) || Number(p.current_page) === total) return null;
  return typeof next === 'string' && next !== '' ? next : null;
}

/** The link of the next page of episodes, when the page has one. */
export function nextEpisodesLink(page: Paged): string | null {
  const next = page?.meta?.pagination?.links?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * The request path of a next-page link: everything after the host, the whole
 * path with its query (a path of several segments stays whole), decoded but
 * for the escapes of reserved characters, so the query still splits as it was
 * sent. Null when the link names no path.
 */
export function nextPagePath(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const rest = link.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const slash = rest.indexOf('/');
  if (slash < 0) return null;
  const path = rest.slice(slash);
  if (path.replace(/^\/+/, '') === '') return null;
  try {
    return decodeURI(path);
  } catch {
    // A stray "%" that starts no escape: the path goes as it came.
    return path;
  }
}
