/*
 * Exercises the home feed's rules as calls with plain inputs, without rendering anything. Small
 * builders supply a valid article, banner or slot, and each case patches in the field it is about.
 * Slots, likes, links, slides and saved pages are checked by the values returned; the pop-up rule
 * is also checked by what it leaves in an in-memory store. Many cases differ from a valid value by
 * letter case, emptiness or a missing field, because the rules compare texts exactly and have set
 * fallbacks.
 */
import { builtInStationList } from '@/config/builtInStations';
import type { Article, Banner, Station } from '@/config/records';
import { apiConfig } from '@/config/settings';
import {
  allAdSlotsOn,
  browserLinkOf,
  carouselSlides,
  feedAnswered,
  getEmptyImage,
  inlineSlots,
  isShownRow,
  likeCount,
  popUpDecision,
  slideShareUrl,
  storedFeedPage,
  toggledLike,
  webLinkOf,
  type AdSlotFlags,
  type InlineSlot,
  type PopUpStore,
} from './feedRules';
import type { Result } from '@/services/result';
import { httpProblem, ok, problemOf, refused } from '@testing/answers';

const STATIONS: Station[] = builtInStationList();
/**
 * The builder below takes its station from here, so the built-in list must hold this code;
 * otherwise reading `station_id` throws.
 */
const bez = STATIONS.find((s) => s.remote_code === 'bez_fm')!;

/**
 * The patch is spread last, so a field given as `undefined` replaces the default. That is how the
 * cases below make an item without a station or a kind.
 */
const article = (patch: Partial<Article> = {}): Article =>
  ({
    id: '5001',
    title: 'A title',
    type: 'article',
    newsfeedType: 'NORMAL',
    station_id: bez.station_id,
    likes: '12',
    isLiked: false,
    link: 'http://x/a',
    url: 'http://x/url',
    ...patch,
  }) as Article;

/**
 * The cast is needed because `unit` is a plain number here, while a slot accepts 0, 1 or 2.
 */
const ad = (size: '300x250' | '300x50', unit: number): InlineSlot =>
  ({ kind: 'ad', size, unit }) as InlineSlot;
const inapp = (index: number): InlineSlot => ({ kind: 'inapp', index });

describe('inline slots after a row', () => {
  const on = allAdSlotsOn();
  it.each([
    ['the first four rows', [0, 1, 2, 3], []],
    ['rows 6 to 9', [5, 6, 7, 8], []],
  ])('%s carry none', (_what, indexes, expected) => {
    for (const i of indexes) expect(inlineSlots(i, on, 5)).toEqual(expected);
  });

  // For index 29, k = 30 / 5 - 1 = 5 picks in-app item 5, and 29 % 15 = 14 picks unit 2. For index
  // 19, k = 3 and there are 3 items, numbered 0 to 2, so the in-app slot is left out while both
  // ads stay.
  it.each<[number, number, InlineSlot[]]>([
    [4, 1, [ad('300x250', 0), inapp(0), ad('300x50', 0)]],
    [9, 1, [ad('300x250', 1), ad('300x50', 1)]],
    [14, 3, [ad('300x250', 2), inapp(2), ad('300x50', 2)]],
    [19, 3, [ad('300x250', 0), ad('300x50', 0)]],
    [29, 10, [ad('300x250', 2), inapp(5), ad('300x50', 2)]],
    [34, 10, [ad('300x250', 0), inapp(6), ad('300x50', 0)]],
    [149, 40, [ad('300x250', 2), inapp(29), ad('300x50', 2)]],
  ])('after row index %i with %i in-app items', (index, count, expected) => {
    expect(inlineSlots(index, on, count)).toEqual(expected);
  });

  it('drops only the failed unit of its size, wherever it recurs', () => {
    // Unit 0 comes round every 15 rows, at indexes 4, 19 and 34, so one lowered flag empties the
    // same place in all three. The 300x50 unit of the same number has its own flag and stays.
    const flags: AdSlotFlags = { '300x250': [false, true, true], '300x50': [true, true, true] };
    for (const i of [4, 19, 34]) {
      expect(inlineSlots(i, flags, 10)).toEqual([inapp((i + 1) / 5 - 1), ad('300x50', 0)]);
    }
    // Index 9 uses unit 1, which is still on, so all three slots remain.
    expect(inlineSlots(9, flags, 10)).toEqual([ad('300x250', 1), inapp(1), ad('300x50', 1)]);
  });
});

describe('rows that show', () => {
  it.each<[string, Article | null | undefined, boolean]>([
    ['a normal item of a listed station', article(), true],
    ['a video of a listed station', article({ type: 'youtube' }), true],
    ['an item of an unlisted station', article({ station_id: 'nowhere' }), false],
    ['an item without a station', article({ station_id: undefined as unknown as string }), false],
    ['in-app content', article({ newsfeedType: 'CHART' }), false],
    ['an item without a kind', article({ newsfeedType: undefined }), false],
    ['a lower-case kind', article({ newsfeedType: 'normal' }), false],
    ['a missing item', undefined, false],
  ])('%s: %s', (_what, item, shown) => {
    // Both conditions must hold: the kind equals "NORMAL" to the letter, and the station is found
    // in the list. The item's type plays no part, which is why a video shows.
    expect(isShownRow(item, STATIONS)).toBe(shown);
  });
});

describe('a like', () => {
  // The count is read as a number before it moves by one, so "999" becomes "1000" and not "9991".
  // Text that cannot be read counts as 0: a like then gives 1, and an unlike would give -1 but is
  // held at 0.
  it.each<[string, unknown, boolean, boolean, string]>([
    ['likes "12"', '12', false, true, '13'],
    ['unlikes "13"', '13', true, false, '12'],
    ['likes a multi-digit count', '999', false, true, '1000'],
    ['likes a padded count', ' 7 ', false, true, '8'],
    ['likes an empty count', '', false, true, '1'],
    ['likes a missing count', undefined, false, true, '1'],
    ['likes a count that is no number', 'many', false, true, '1'],
    ['unlikes a count that is no number', 'NaN', true, false, '0'],
    ['unlikes a count of 0', '0', true, false, '0'],
    ['likes a numeric count', 4, false, true, '5'],
  ])('%s', (_what, likes, before, after, shown) => {
    const changed = toggledLike(article({ likes: likes as string, isLiked: before }));
    expect(changed.isLiked).toBe(after);
    expect(changed.likes).toBe(shown);
    expect(changed.likes).not.toContain('NaN');
  });

  it('leaves the article it was given as it was', () => {
    // Freezing makes a write to the given article throw in module code, so a change in place
    // cannot pass unnoticed.
    const a = Object.freeze(article());
    toggledLike(a);
    expect(a.likes).toBe('12');
  });

  // `parseInt` finds no digits in "Infinity" and yields NaN, which counts as 0; "-3" parses but
  // fails the check for a count above 0.
  it.each([
    ['12', 12],
    ['-3', 0],
    ['Infinity', 0],
    [null, 0],
  ])('counts %p as %i', (text, n) => expect(likeCount(text)).toBe(n));
});

describe('links', () => {
  // The first non-empty text wins. An empty `original_link` must not stop the search, or the item
  // would have no link although `url` holds one.
  it.each([
    ['original first', { original_link: 'o', link_amp: 'a', url: 'u' }, 'o'],
    ['amp without original', { original_link: null, link_amp: 'a', url: 'u' }, 'a'],
    ['url when both are null', { original_link: null, link_amp: null, url: 'u' }, 'u'],
    ['empty texts count as absent', { original_link: '', link_amp: '', url: 'u' }, 'u'],
    ['nothing at all', {}, ''],
  ])('web link: %s', (_what, item, expected) => expect(webLinkOf(item)).toBe(expected));

  // With `link_amp` set to `undefined`, the builder's default `url` is what remains.
  it.each([
    ['amp', article({ link_amp: 'amp' }), 'amp'],
    ['url without amp', article({ link_amp: undefined }), 'http://x/url'],
  ])('in-app browser link of an article without original link: %s', (_what, item, expected) =>
    expect(browserLinkOf(item)).toBe(expected),
  );
});

describe('carousel', () => {
  const banner = (patch: Partial<Banner>): Banner =>
    ({
      id: 'b1',
      banner_type: 'carousel-image',
      media_url: 'img',
      content_url: 'http://x/promo',
      title: 'T',
      content_type: 'image',
      frequency: 'all-time',
      ...patch,
    }) as Banner;

  it('takes every titled carousel banner in order, and nothing else', () => {
    const slides = carouselSlides([
      banner({ id: 'b1' }),
      banner({ id: 'b2', banner_type: 'popup-image' }),
      banner({ id: 'b3', title: '' }),
      banner({ id: 'b4', title: undefined as unknown as string }),
      banner({ id: 'b5', banner_type: 'Carousel-Image' }),
      banner({ id: 'b6', title: 'Second' }),
    ]);
    // Four banners drop out: b2 for its type, b3 and b4 for having no title, b5 because the type
    // is compared with its capitals. The slides that remain carry `media_url` as `image` and
    // `content_url` as `url`.
    expect(slides).toEqual([
      { id: 'b1', image: 'img', url: 'http://x/promo', title: 'T', content_type: 'image' },
      { id: 'b6', image: 'img', url: 'http://x/promo', title: 'Second', content_type: 'image' },
    ]);
    expect(carouselSlides(null)).toEqual([]);
  });

  it.each([
    ['article', `${apiConfig.SHARE_BASE_URL}b1/article`],
    ['local', `${apiConfig.SHARE_BASE_URL}b1/local`],
    ['youtube', `${apiConfig.SHARE_BASE_URL}b1/youtube`],
    ['image', 'http://x/promo'],
    ['Article', 'http://x/promo'],
  ])('a slide of type %s shares %s', (type, url) => {
    // The slide is built by `carouselSlides`, so the case also covers the banner's id and content
    // type reaching the share link. "Article" with a capital is not in the list of web app types
    // and falls back to the banner's own address.
    const [slide] = carouselSlides([banner({ content_type: type })]);
    expect(slideShareUrl(slide)).toBe(url);
  });
});

describe('a feed answer', () => {
  // An empty page still counts as answered, so the caller can tell an empty feed from a failed
  // request. The unreadable body came with HTTP status 200 and still fails: the 200 that counts is
  // the `statusCode` inside the body.
  it.each<[string, Result<unknown> | undefined, boolean]>([
    ['a 200 envelope with a page', ok([{ id: '1' }]), true],
    ['a 200 envelope holding nothing', ok([]), true],
    ['a refusal in the envelope', refused('no', 401), false],
    ['an error status', httpProblem(500, 'Request failed'), false],
    [
      'a body that could not be read',
      problemOf({ message: 'unreadable', code: 'ERR_BAD_RESPONSE', response: { status: 200 } }),
      false,
    ],
    ['no answer', problemOf({ message: 'timeout', code: 'ECONNABORTED' }), false],
    ['a response without a body', refused(), false],
    ['a body that is text', problemOf(new Error('the answer holds no list')), false],
    ['nothing', undefined, false],
  ])('%s is answered: %p', (_n, result, answered) => {
    expect(feedAnswered(result)).toBe(answered);
  });
});

describe('the page saved on the device', () => {
  // One item is liked and has no kind, the other is of kind "CHART", so the cases show both fields
  // being overwritten and not merely kept.
  const saved = [
    { id: '1', type: 'article', isLiked: true },
    { id: '2', type: 'youtube', newsfeedType: 'CHART' },
  ] as Article[];

  it('keeps each type while only the backend fails', () => {
    expect(storedFeedPage(saved, false).map((a) => [a.type, a.newsfeedType, a.isLiked])).toEqual([
      ['article', 'NORMAL', false],
      ['youtube', 'NORMAL', false],
    ]);
  });

  it('makes every item a normal one offline', () => {
    // Offline the type is replaced as well, so the video can no longer be told from the article.
    expect(storedFeedPage(saved, true).map((a) => [a.type, a.newsfeedType, a.isLiked])).toEqual([
      ['NORMAL', 'NORMAL', false],
      ['NORMAL', 'NORMAL', false],
    ]);
  });
});

describe('empty-feed picture', () => {
  // Keys match by exact case, so "BEZ_FM" gets the fallback picture and not that of "bez_fm".
  it.each([
    ['vok_fm', 'img_empty_feed_vokfm'],
    ['bez_fm', 'img_empty_feed_bezfm'],
    ['nox_fm', 'img_empty_feed_noxfm'],
    ['tesmari_fm', 'img_empty_feed_tesmarifm'],
    ['oru_pelamu', 'img_empty_feed_vokfm'],
    ['', 'img_empty_feed_vokfm'],
    ['BEZ_FM', 'img_empty_feed_vokfm'],
  ])('%p shows %s', (key, image) => expect(getEmptyImage(key)).toBe(image));
});

describe('pop-up frequency rule', () => {
  // The starting data is copied, so writes do not reach the object in the case table. A key not
  // stored reads as `null`, which the one-time rule relies on, and `data` is exposed so that a
  // test can check the writes.
  function memory(initial: Record<string, string> = {}): PopUpStore & { data: Record<string, string> } {
    const data = { ...initial };
    return {
      data,
      getItem: async (k) => data[k] ?? null,
      setItem: async (k, v) => {
        data[k] = v;
      },
    };
  }
  const popup = (patch: Partial<Banner>): Banner =>
    ({ id: 'b102', banner_type: 'popup-image', frequency: 'one-time', ...patch }) as Banner;

  it('raises nothing without a banner', async () => {
    expect(await popUpDecision(undefined, [], memory())).toEqual({ raise: false });
  });

  it('raises an all-time banner not yet shown this run, remembers it and clears the device mark', async () => {
    // The mark starts as "true" so that the reset to "false" can be seen.
    const store = memory({ bannerShown: 'true' });
    expect(await popUpDecision(popup({ frequency: 'all-time' }), ['b9'], store)).toEqual({
      raise: true,
      rememberId: 'b102',
    });
    expect(store.data.bannerShown).toBe('false');
  });

  it('does not raise an all-time banner shown earlier in this run', async () => {
    // The mark on the device is not consulted here; the ids of this run alone decide.
    expect(await popUpDecision(popup({ frequency: 'all-time' }), ['b9', 'b102'], memory())).toEqual({
      raise: false,
    });
  });

  // A one-time banner is held back when the stored id equals its own as text and a shown mark
  // exists. The same id without a mark still raises, since `bannerShown` reads as `null`. The
  // number 42 matches the stored "42" because the banner's id is turned into text first.
  it.each<[string, Record<string, string>, Partial<Banner>, boolean]>([
    ['nothing stored', {}, {}, true],
    ['the same id, shown', { bannerId: 'b102', bannerShown: 'true' }, {}, false],
    ['the same id, not yet marked shown', { bannerId: 'b102' }, {}, true],
    ['another id stored', { bannerId: 'b101', bannerShown: 'true' }, {}, true],
    [
      'a numeric id equal as text',
      { bannerId: '42', bannerShown: 'true' },
      { id: 42 as unknown as string },
      false,
    ],
    ['an id differing in case', { bannerId: 'B102', bannerShown: 'true' }, {}, true],
  ])('one-time banner with %s', async (_what, stored, patch, raise) => {
    expect((await popUpDecision(popup(patch), [], memory(stored))).raise).toBe(raise);
  });

  it.each(['', 'daily', 'ALL-TIME', undefined])('raises nothing for the frequency %p', async (frequency) => {
    const store = memory();
    expect(await popUpDecision(popup({ frequency: frequency as string }), [], store)).toEqual({
      raise: false,
    });
    // An empty store proves that an unknown frequency returns before the reset that an all-time
    // banner makes.
    expect(store.data).toEqual({});
  });
});
