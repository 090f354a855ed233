/*
 * Tables of inputs and expected outputs pin down the four address helpers, which are called
 * directly, with no mocks or rendering. The browsableUrl and bannerMediaKind tables include
 * non-string values because both accept unknown input. The withQuery and ampUrl tables concentrate
 * on where text is inserted relative to an existing query or fragment.
 */
import { ampUrl, bannerMediaKind, browsableUrl, withQuery } from './links';

describe('browsableUrl', () => {
  it.each<[unknown, string | null]>([
    ['https://bezfm.kestro.test/news/1', 'https://bezfm.kestro.test/news/1'],
    ['HTTP://127.0.0.1:8080/web/promo/b101', 'HTTP://127.0.0.1:8080/web/promo/b101'],
    ['  https://a.test/x  ', 'https://a.test/x'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['vorlyn-app://station/vok_fm', null],
    ['/web/promo/b101', null],
    ['http://', null],
    ['', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%p -> %p', (link, expected) => {
    expect(browsableUrl(link)).toBe(expected);
  });
});

describe('withQuery', () => {
  const q = 'autoplay=1&controls=1';
  // The joint depends on what follows the first "?" once the fragment is cut off. For "a?b=1?"
  // that is "b=1?", neither empty nor ending in "&", so "&" is added; for "e?" it is empty, so
  // nothing is.
  it.each([
    [
      'a link without a query gets "?"',
      'https://y.test/embed/abc',
      'https://y.test/embed/abc?autoplay=1&controls=1',
    ],
    [
      'a link with a query gets "&"',
      'https://y.test/embed/abc?rel=0',
      'https://y.test/embed/abc?rel=0&autoplay=1&controls=1',
    ],
    [
      'a link ending in "?" gets no second joint',
      'https://y.test/e?',
      'https://y.test/e?autoplay=1&controls=1',
    ],
    [
      'a link ending in "&" gets no second joint',
      'https://y.test/e?a=1&',
      'https://y.test/e?a=1&autoplay=1&controls=1',
    ],
    ['the fragment stays at the end', 'https://y.test/e#t=10', 'https://y.test/e?autoplay=1&controls=1#t=10'],
    [
      'a query whose value ends in "?" gets "&", so the new key stays a key',
      'https://x.example/a?b=1?',
      'https://x.example/a?b=1?&autoplay=1&controls=1',
    ],
    [
      'a "?" inside the query is part of a value, not a second start',
      'https://x.example/a?next=/b?c=1',
      'https://x.example/a?next=/b?c=1&autoplay=1&controls=1',
    ],
    [
      'a query ending in "&" after a value with "?" gets no second joint',
      'https://x.example/a?b=1?&',
      'https://x.example/a?b=1?&autoplay=1&controls=1',
    ],
    [
      'a "?" only in the fragment is no query',
      'https://y.test/e#a?b',
      'https://y.test/e?autoplay=1&controls=1#a?b',
    ],
  ])('%s', (_n, link, expected) => {
    expect(withQuery(link, q)).toBe(expected);
    // Leading "?" and "&" are stripped from the added query, so a caller may pass it with its own
    // joint and get the same address.
    expect(withQuery(link, `&${q}`)).toBe(expected);
  });

  it('keeps every added key readable as its own parameter', () => {
    // Reading the address back through URL shows what a server would see: without the "&", b would
    // be "1?utm=1" and utm would be missing.
    const joined = new URL(withQuery('https://x.example/a?b=1?', 'utm=1'));
    expect(joined.searchParams.get('utm')).toBe('1');
    expect(joined.searchParams.get('b')).toBe('1?');
  });
});

describe('ampUrl', () => {
  it.each([
    ['https://www.vokfm.kestro.test/news/88001', 'https://www.vokfm.kestro.test/news/88001/amp'],
    ['https://www.vokfm.kestro.test/news/88001/', 'https://www.vokfm.kestro.test/news/88001/amp'],
    ['https://a.test/news/1?utm=x', 'https://a.test/news/1/amp?utm=x'],
    ['https://a.test/news/1#top', 'https://a.test/news/1/amp#top'],
    ['https://a.test', 'https://a.test/amp'],
    ['not a url', 'not a url/amp'],
  ])('%s -> %s', (link, expected) => {
    expect(ampUrl(link)).toBe(expected);
  });
});

// Only the end of the path counts: "promo#frame.png" has the path "/promo" and is a video.
// "/media/banner.JPG" is no absolute URL, so its path comes from splitting the text at "?" or "#".
// Null is treated as empty text and falls to video.
describe('bannerMediaKind', () => {
  it.each<[unknown, 'picture' | 'video']>([
    ['https://cdn.test/banner.jpg', 'picture'],
    ['https://cdn.test/BANNER.PNG', 'picture'],
    ['https://cdn.test/b.Gif', 'picture'],
    ['https://cdn.test/banner.jpg?v=2', 'picture'],
    ['https://cdn.test/banner.png#x', 'picture'],
    ['https://cdn.test/promo.mp4', 'video'],
    ['https://cdn.test/promo.mp4?poster=still.jpg', 'video'],
    ['https://cdn.test/promo.jpg.mp4', 'video'],
    ['https://cdn.test/images.jpg/clip.webm', 'video'],
    ['https://cdn.test/promo#frame.png', 'video'],
    ['/media/banner.JPG', 'picture'],
    ['', 'video'],
    [null, 'video'],
  ])('%p is a %s', (url, kind) => {
    expect(bannerMediaKind(url)).toBe(kind);
  });
});
