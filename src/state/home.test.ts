/*
 * Runs the home reducer on a prepared state and one action, then reads the state that comes back.
 * The cases follow a page of articles through the liked marking, one article through its
 * replacement, and banners and in-app content into the general or per-station lists. Many checks
 * use `toBe` as well as `toEqual`, because which objects stay the same is part of what the reducer
 * promises.
 */
import type { Article, InAppContent } from '@/config/records';
import {
  bannerListCreatorOf,
  homeActions,
  homeReducer,
  inAppContentCreatorOf,
  initialHomeState,
  type ArticleId,
  type HomeState,
} from './home';
import { deepFreeze } from './testing/deepFreeze';

/**
 * `extra` is spread last, so it overrides the defaults. The cast lets the record leave out fields
 * that these cases do not read.
 */
const article = (id: ArticleId, extra: Partial<Article> = {}): Article =>
  ({
    id,
    post_id: `p${id}`,
    title: `Article ${id}`,
    type: 'article',
    link: `https://example.test/${id}`,
    likes: '0',
    isLiked: false,
    ...extra,
  }) as Article;

/**
 * The patch replaces whole fields: a given `articleList` is the entire list, and fields not named
 * keep their initial values.
 */
const stateWith = (patch: Partial<HomeState>): HomeState => deepFreeze({ ...initialHomeState, ...patch });

describe('liked marking of articles', () => {
  it('keeps the delivered marks while no liked id is known', () => {
    // The initial state has no liked ids, so A keeps its delivered true instead of being
    // recomputed to false.
    const page = deepFreeze([article('A', { isLiked: true }), article('B')]);
    const next = homeReducer(stateWith({}), homeActions.setArticleList(page));
    expect(next.articleList.map((a) => a.isLiked)).toEqual([true, false]);
  });

  it('marks the liked articles of a page on copies of the records', () => {
    // B arrives as liked but is not among the liked ids A and C. Once ids are known they overrule
    // the delivered mark in both directions.
    const page = deepFreeze([article('A'), article('B', { isLiked: true }), article('C')]);
    const next = homeReducer(
      stateWith({ userLikedArticleList: ['A', 'C'] }),
      homeActions.setArticleList(page),
    );
    expect(next.articleList.map((a) => a.isLiked)).toEqual([true, false, true]);
    // The page still carries its own marks, which shows that the new ones were written on copies.
    expect(page.map((a) => a.isLiked)).toEqual([false, true, false]);
  });

  // The lookup uses `includes`, which converts nothing: 12 and '12' are different ids whichever
  // side holds the text.
  it.each([
    ['a numeric liked id and a text article id', [12], '12', false],
    ['a text liked id and a numeric article id', ['12'], 12, false],
    ['the same number', [12], 12, true],
  ] as Array<[string, ArticleId[], ArticleId, boolean]>)(
    'compares ids exactly: %s',
    (_c, likedIds, id, expected) => {
      const next = homeReducer(
        stateWith({ userLikedArticleList: likedIds }),
        homeActions.setArticleList(deepFreeze([article(id)])),
      );
      expect(next.articleList[0].isLiked).toBe(expected);
    },
  );

  it('an appended page is marked, the articles already listed keep their marks', () => {
    // Both marks disagree with the liked ids on purpose. Marking the whole list again would turn A
    // to true and B to false, so this case fails if more than the new page is marked.
    const listed = [article('A', { isLiked: false }), article('B', { isLiked: true })];
    const state = stateWith({ articleList: listed, userLikedArticleList: ['A', 'C'] });
    const next = homeReducer(state, homeActions.appendArticleList(deepFreeze([article('C'), article('D')])));
    expect(next.articleList.map((a) => [a.id, a.isLiked])).toEqual([
      ['A', false],
      ['B', true],
      ['C', true],
      ['D', false],
    ]);
    // An equal copy would not be enough here: the listed record must be the same object.
    expect(next.articleList[0]).toBe(state.articleList[0]);
  });
});

describe('updateArticleDetail', () => {
  // Shared by the three cases below, which is possible because the reducer returns a new state and
  // leaves this one as it was.
  const state = stateWith({ articleList: [article('A'), article('B'), article('C')] });

  it('replaces the article with the same id', () => {
    const liked = deepFreeze(article('B', { isLiked: true, likes: '5' }));
    const next = homeReducer(state, homeActions.updateArticleDetail(liked));
    // Compared by content, since the reducer stores a copy of the updated record.
    expect(next.articleList[1]).toEqual(liked);
    expect(next.articleList.map((a) => a.id)).toEqual(['A', 'B', 'C']);
  });

  it('keeps the other articles as they are, the same objects', () => {
    const next = homeReducer(
      state,
      homeActions.updateArticleDetail(deepFreeze(article('B', { likes: '5' }))),
    );
    // Neighbours are checked by identity, so copying every row would fail even with equal content.
    expect(next.articleList[0]).toBe(state.articleList[0]);
    expect(next.articleList[2]).toBe(state.articleList[2]);
    expect(next.articleList[1]).not.toBe(state.articleList[1]);
  });

  it('gives a new list equal in content when no article has the id', () => {
    // Z is not added: an update only replaces. The list is still a new array, because `map` makes
    // one even when nothing matches.
    const next = homeReducer(state, homeActions.updateArticleDetail(deepFreeze(article('Z'))));
    expect(next.articleList).not.toBe(state.articleList);
    expect(next.articleList).toEqual(state.articleList);
  });
});

describe('lists that grow', () => {
  it('adds a banner id a second time when it is already listed', () => {
    // The list is a plain sequence, not a set, so code that counts or searches it must expect
    // repeats.
    const next = homeReducer(stateWith({ bannerIdShownList: ['b1'] }), homeActions.addBannerIdShown('b1'));
    expect(next.bannerIdShownList).toEqual(['b1', 'b1']);
  });

  it('keeps the carousel items of the in-app content, in order', () => {
    // The match on `position` is exact, so item 4 with a capital letter stays out of the carousel.
    const items = deepFreeze([
      { id: '1', position: 'carousel' },
      { id: '2', position: 'inline' },
      { id: '3', position: 'carousel' },
      { id: '4', position: 'Carousel' },
    ] as InAppContent[]);
    const next = homeReducer(stateWith({}), homeActions.setInAppContentList(items));
    // The full list is stored as handed over, the same array; only the carousel list is a new one.
    expect(next.inappContentList).toBe(items);
    expect(next.carouselList.map((i) => i.id)).toEqual(['1', '3']);
  });
});

describe('the per-station lists', () => {
  const banner = { id: 7 } as never;
  const content = { id: 8, position: 'carousel' } as never;
  // Spreading this and overriding one key checks two things at once: the station's list is filled
  // and the other three stay empty.
  const empty = { vok_fm: [], bez_fm: [], nox_fm: [], tesmari_fm: [] };
  // For `nox_fm` and `tesmari_fm` the creator and type names do not follow from the key, so they
  // cannot be built from it.
  it.each([
    ['vok_fm', 'VokFM', 'VOKFM'],
    ['bez_fm', 'BezFM', 'BEZFM'],
    ['nox_fm', 'DruFM', 'DRUFM'],
    ['tesmari_fm', 'JepoFM', 'JEPOFM'],
  ] as const)(
    '%s keeps its published creator and type names; its lists are held by its key',
    (key, creator, type) => {
      // The creator name is put together at run time, so the lookup needs a record indexed by any
      // string.
      const creators = homeActions as unknown as Record<string, (p: unknown) => { type: string }>;
      expect(creators[`set${creator}BannerList`]([banner]).type).toBe(`SET_${type}_BANNER_LIST`);
      expect(creators[`set${creator}InAppContentList`]([content]).type).toBe(`SET_${type}_INAPPCONTENT_LIST`);
      const next = homeReducer(stateWith({}), bannerListCreatorOf(key)([banner]));
      expect(next.bannerListByStation).toEqual({ ...empty, [key]: [banner] });
      expect(next.bannerList).toEqual([]);
      const withContent = homeReducer(stateWith({}), inAppContentCreatorOf(key)([content]));
      expect(withContent.inAppContentListByStation).toEqual({ ...empty, [key]: [content] });
      // The content has the position 'carousel', yet the general carousel stays empty: a station's
      // list is stored without deriving anything from it.
      expect(withContent.carouselList).toEqual([]);
    },
  );

  it("a station's list replaces its own, and the other stations' lists stay the same records", () => {
    const before = homeReducer(stateWith({}), bannerListCreatorOf('bez_fm')([banner]));
    const next = homeReducer(deepFreeze(before), bannerListCreatorOf('vok_fm')([banner, banner]));
    expect(next.bannerListByStation.vok_fm).toEqual([banner, banner]);
    // Identity matters here: a reader of one station's banners sees no change when another
    // station's are replaced.
    expect(next.bannerListByStation.bez_fm).toBe(before.bannerListByStation.bez_fm);
    expect(next.inAppContentListByStation).toBe(before.inAppContentListByStation);
  });

  // The three keys are the empty text, a station key with no live lists, and a live key in the
  // wrong case.
  it.each(['', 'oru_pelamu', 'VOK_FM'])('a key %p without lists of its own fills the general ones', (key) => {
    expect(homeReducer(stateWith({}), bannerListCreatorOf(key)([banner])).bannerList).toEqual([banner]);
    expect(homeReducer(stateWith({}), inAppContentCreatorOf(key)([content])).carouselList).toEqual([content]);
  });
});
