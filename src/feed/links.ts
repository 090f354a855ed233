/**
 * Addresses the newsfeed screens build or open: which links the in-app
 * browser may load, query parameters and the "/amp" page of a link, and
 * whether a banner's media is a picture or a video.
 */

const WEB_SCHEMES = ['http:', 'https:'];

const parse = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/**
 * The address the in-app browser may load: an absolute http or https URL,
 * trimmed. Anything else (javascript:, data:, file:, intent:, a bare path or
 * an empty text) is no page of the web and gets null.
 */
export function browsableUrl(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  const url = parse(text);
  return url && WEB_SCHEMES.includes(url.protocol) && url.host !== '' ? text : null;
}

/**
 * `link` with `query` ("a=1&b=2") added: after "?" when the link has no query
 * yet, after "&" when it has one, and before any "#fragment". Only the first
 * "?" starts the query: a later one belongs to a value ("b=1?"), so a query
 * that ends in it still needs its "&".
 */
export function withQuery(link: string, query: string): string {
  const hash = link.indexOf('#');
  const base = hash >= 0 ? link.slice(0, hash) : link;
  const fragment = hash >= 0 ? link.slice(hash) : '';
  const q = query.replace(/^[?&]+/, '');
  if (!q) return link;
  const start = base.indexOf('?');
  const existing = start < 0 ? null : base.slice(start + 1);
  const joint = existing === null ? '?' : existing === '' || existing.endsWith('&') ? '' : '&';
  return `${base}${joint}${q}${fragment}`;
}

/**
 * The AMP page of an absolute address: "/amp" at the end of its path (not
 * after its query or fragment), with no doubled slash. A text that is no
 * absolute URL only gets "/amp" at its end.
 */
export function ampUrl(link: string): string {
  const url = parse(link);
  if (!url) return `${link}/amp`;
  url.pathname = url.pathname.endsWith('/') ? `${url.pathname}amp` : `${url.pathname}/amp`;
  return url.toString();
}

const PICTURE_ENDINGS = ['.jpg', '.png', '.gif'];

/**
 * A banner's media kind by the ending of its address's path, in any letter
 * case: a picture for ".jpg", ".png" and ".gif", else a video. The query and
 * the fragment do not count ("video.mp4?poster=a.jpg" is a video).
 */
export function bannerMediaKind(mediaUrl: unknown): 'picture' | 'video' {
  const text = typeof mediaUrl === 'string' ? mediaUrl.trim() : '';
  const path = (parse(text)?.pathname ?? text.split(/[?#]/)[0]).toLowerCase();
  return PICTURE_ENDINGS.some((end) => path.endsWith(end)) ? 'picture' : 'video';
}
