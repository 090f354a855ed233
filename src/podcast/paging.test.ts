/*
 * Runs the three link readers of paging over tables of plain values, with no store or network. The
 * first table feeds whole links to nextPagePath; the other two wrap a bare pagination object in
 * the page shape the readers expect.
 */
import { nextEpisodesLink, nextPagePath, nextShowsLink } from './paging';

describe('nextPagePath', () => {
  // A link of scheme and slashes alone leaves an empty rest, and one ending at the host's slash
  // leaves only "/", so both give null.
  it.each([
    ['http://h:9/whooshkaa/shows?author=VOK%20FM&page=2', '/whooshkaa/shows?author=VOK FM&page=2'],
    ['https://h/shows?page=2', '/shows?page=2'],
    ['HTTPS://h/a/b/c?x=1', '/a/b/c?x=1'],
    ['http://h/shows?ref=http://x/y&page=3', '/shows?ref=http://x/y&page=3'],
    ['http://h/shows?q=a%2Fb%3Fc%23d%2Be&page=2', '/shows?q=a%2Fb%3Fc%23d%2Be&page=2'],
    ['http://h/shows?q=100%&page=2', '/shows?q=100%&page=2'],
    ['http://h', null],
    ['http://h/', null],
    ['http://', null],
    ['', null],
    [null, null],
  ])('%s requests %s', (link, path) => {
    expect(nextPagePath(link)).toBe(path);
  });
});

describe('next links', () => {
  // The cast lets a row leave out fields that the page type demands.
  const page = (p: Record<string, unknown>) => ({ meta: { pagination: p } }) as never;
  // Page 9 of 12 still yields its link: the counts are compared as numbers, not as text.
  it.each([
    [{ total_pages: 3, current_page: 1, links: { next: 'n' } }, 'n'],
    [{ total_pages: 12, current_page: 9, links: { next: 'n' } }, 'n'],
    [{ total_pages: 1, current_page: 1, links: { next: 'n' } }, null],
    [{ total_pages: 3, current_page: 3, links: { next: 'n' } }, null],
    [{ total_pages: 3, current_page: 1, links: {} }, null],
    [{ total_pages: 3, current_page: 1, links: { next: '' } }, null],
  ])('shows: %j gives %s', (p, link) => {
    expect(nextShowsLink(page(p))).toBe(link);
  });

  it.each([
    [{ links: { next: 'n' } }, 'n'],
    [{ links: { next: null } }, null],
    [{}, null],
  ])('episodes: %j gives %s', (p, link) => {
    expect(nextEpisodesLink(page(p))).toBe(link);
    expect(nextEpisodesLink(undefined)).toBeNull();
  });
});
