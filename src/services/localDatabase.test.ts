/*
 * Checks the local store of articles, stations, podcast shows and the guest inbox by saving
 * records through its functions and reading them back. Builders make complete records, and a test
 * overrides just the fields it is about. The store is reset before each test, so a test saves what
 * it needs first and then looks at the result. Where the read functions hide something, such as
 * stored order or leftover records, the tests look through the handle of realmInstance.init or
 * into the IndexedDB documents. Much of it pins down what happens to the old data when a write
 * replaces, repeats or fails.
 */
import type { Article, InboxBatch, InboxMessage, Podcast, Station } from '@/config/records';
import { openDB } from 'idb';
import Realm, { __resetObjectDb } from '@/platform/objectdb';
import {
  REALM_PATH,
  deleteInboxItemRealm,
  getInboxFromRealm,
  getRealmArticles,
  getRealmPodcastSpecificShow,
  getStationListFromRealm,
  realmConfig,
  realmInstance,
  saveArticlesToRealm,
  saveInboxToRealm,
  savePodcastShowsToRealm,
  savePushNotificationToRealm,
  saveStationList,
  updateInboxToReadInRealm,
  updateItemToReadInRealm,
} from './localDatabase';

// ------------------------------------------------------------------ builders

function article(id: string, over: Partial<Article> = {}): Article {
  // `over` is spread last, so an undefined in it replaces a filled field; that is how the failing
  // cases make a required field missing. `url` and `newsfeedType` are set on purpose although the
  // store drops them.
  return {
    id,
    post_id: `p${id}`,
    title: `Title ${id}`,
    author: 'Ana',
    image: `https://img/${id}.jpg`,
    link: `https://site/${id}`,
    url: `https://site/${id}?web`,
    likes: '3',
    type: 'article',
    publish_date: '2024-05-01 10:00:00',
    station_id: 'st-1',
    station_icon_url: 'https://img/st-1.png',
    category: [],
    tags: [],
    isLiked: false,
    newsfeedType: 'NORMAL',
    ...over,
  };
}

function station(id: string, over: Partial<Station> = {}): Station {
  // The id is part of the stream addresses and of the tag, which lets a test search the stored
  // text for leftovers of one station. An override of `sources` or `tags` replaces the whole
  // nested record, as the spread is shallow.
  return {
    station_id: id,
    station_name: `Station ${id}`,
    description: 'Velamu . Sorimu',
    icon_url: `https://img/${id}.png`,
    remote_code: 'vok_fm',
    telno: '+60 3 1234',
    whatsapp_no: '+60 12 345',
    sources: { stream: `https://s/${id}.mp3`, stream_hls: `https://s/${id}.m3u8` },
    tags: { station_id: `ph-${id}` },
    ...over,
  };
}

function podcast(id: number, over: Record<string, unknown> = {}): Podcast {
  return {
    id,
    title: `Show ${id}`,
    slug: `show-${id}`,
    status: 1,
    sub_title: 'sub',
    description: 'about',
    created_at: '2023-01-01',
    updated_at: '2024-01-01',
    author: 'Vok FM',
    email: 'show@example.test',
    seasons: 1,
    image: `https://img/show-${id}.jpg`,
    primary_category: 'News',
    categories_v2: [],
    explicit: 0,
    type_id: 2,
    type: 'episodic',
    show_url: `https://pod/${id}`,
    tap_enabled: false,
    is_hold_all: false,
    is_imported: true,
    rss_url: `https://pod/${id}.rss`,
    is_rss_public: true,
    rss_preferred_format: 'mp3',
    is_video_enabled: false,
    is_flash_briefing: false,
    lang_iso_code: 'ms',
    lang_name: 'Malay',
    enable_show_page: true,
    redirected_to_whooshkaa: false,
    is_complete: false,
    itunes_block: false,
    is_private: false,
    total_episodes: 10,
    latest_episode_published_date: '2024-04-30',
    tenancy_slug: 'kestro',
    ...over,
  };
}

function message(
  id: number,
  start = '2024-05-01T09:00:00.000Z',
  over: Partial<InboxMessage> = {},
): InboxMessage {
  // Messages share one start time unless a test gives another, so they tie when sorted and keep
  // their stored order. `deleted_at` is left out, because a message gets it when it is deleted.
  return {
    id,
    title: `Message ${id}`,
    description: 'body',
    start_datetime: start,
    end_datetime: '2024-06-01T00:00:00.000Z',
    media_url: '',
    link: '',
    isRead: false,
    ...over,
  };
}

function batch(over: Partial<InboxBatch> = {}): InboxBatch {
  // These keys are category names as a batch uses them. The stored lists have the same names but
  // for one: "promotions" is kept in the list `promos`. Overrides keep the order of the keys here,
  // which matters when an id occurs under two of them.
  return { promotions: [], contest: [], updates: [], accUpdates: [], ...over };
}

/**
 * For reads whose dispatched action does not matter to the test.
 */
const noDispatch = () => undefined;
const ids = (items: Array<{ id: unknown }>) => items.map((i) => i.id);

async function guestInbox() {
  // Like the other reads this leaves the database handle open, which some tests below count on.
  return getInboxFromRealm(noDispatch);
}

beforeEach(() => __resetObjectDb());

// ------------------------------------------------------------------ configuration and handle

describe('configuration', () => {
  it('is one file "realm", schema version 3, with exactly the listed object types', () => {
    // Written out instead of using REALM_PATH: the path is part of the IndexedDB name, so another
    // value would open another, empty database.
    expect(realmConfig.path).toBe('realm');
    expect(realmConfig.schemaVersion).toBe(3);
    // Both sides are sorted, so the order of the types is free, but a type added or taken away
    // fails the test.
    expect(realmConfig.schema.map((s) => s.name).sort()).toEqual(
      [
        'Article',
        'ArticleCategory',
        'ArticleTags',
        'Inbox',
        'InboxMessage',
        'Podcast',
        'PodcastCategory',
        'Station',
        'StationSources',
        'StationTags',
      ].sort(),
    );
  });

  it('declares the 48 properties of a show in their order', () => {
    // Object.keys gives the names in the order they were declared. The length fixes the number,
    // and the two slices fix both ends of the list.
    const props = Object.keys(realmConfig.schema.find((s) => s.name === 'Podcast')!.properties);
    expect(props).toHaveLength(48);
    expect(props.slice(0, 5)).toEqual(['id', 'title', 'slug', 'status', 'sub_title']);
    expect(props.slice(-3)).toEqual(['total_episodes', 'latest_episode_published_date', 'tenancy_slug']);
  });

  it('realmInstance.init gives the open handle, and opens it again after a write closed it', async () => {
    const a = await realmInstance.init();
    expect(a.isClosed).toBe(false);
    expect(a.path).toBe(REALM_PATH);
    // While the handle is open, init gives the same object again instead of opening a second one.
    expect(await realmInstance.init()).toBe(a);
    // A write closes the shared handle, so code that kept `a` holds a closed database and has to
    // call init again.
    await saveStationList([station('s1')]);
    expect(a.isClosed).toBe(true);
    const b = await realmInstance.init();
    expect(b.isClosed).toBe(false);
    expect(b).not.toBe(a);
    // The podcast services read a stored show by its key through it.
    await savePodcastShowsToRealm([podcast(7)]);
    // Asked for anew, because the save just above closed the handle `b`.
    const c = await realmInstance.init();
    expect(c.objectForPrimaryKey<{ title: string }>('Podcast', 7)!.title).toBe('Show 7');
  });

  it('reads leave the handle open; every write closes it, failed or not', async () => {
    const h = await realmInstance.init();
    await getRealmArticles();
    await getStationListFromRealm(noDispatch);
    expect(h.isClosed).toBe(false);
    // The missing `telno` makes the write fail after the handle was taken; the handle must be
    // closed in that case too.
    await expect(
      saveStationList([station('dup', { telno: undefined as unknown as string })]),
    ).rejects.toThrow();
    expect(h.isClosed).toBe(true);
    const h2 = await realmInstance.init();
    // No inbox is stored at this point, so there is nothing to mark, and still the handle is
    // closed.
    await updateInboxToReadInRealm('promotions');
    expect(h2.isClosed).toBe(true);
  });

  it('operations called one after another without waiting each do all their work in their call', async () => {
    await saveInboxToRealm(
      batch({
        promotions: [message(1)],
        contest: [message(2)],
        updates: [message(3)],
        accUpdates: [message(4)],
      }),
    );
    await guestInbox(); // leaves a handle open, as the notification tab does before mark-all-read
    // The four calls start one after another before any of them is awaited, and a write closes the
    // shared handle. If a call put off part of its work, another could close the database under it
    // and its list would stay unread.
    await Promise.all([
      updateInboxToReadInRealm('updates'),
      updateInboxToReadInRealm('promotions'),
      updateInboxToReadInRealm('contest'),
      updateInboxToReadInRealm('accUpdates'),
    ]);
    const inbox = await guestInbox();
    expect(
      [...inbox.promos, ...inbox.contest, ...inbox.updates, ...inbox.accUpdates].every((m) => m.isRead),
    ).toBe(true);
  });

  it('brings a database of an older schema version to these types, keeping the stored objects', async () => {
    // A database as an older version would have left it: `Inbox` has one of the four lists and a
    // property since dropped, and `InboxMessage` lacks `end_datetime`, `media_url` and `isRead`.
    const old = await Realm.open({
      path: REALM_PATH,
      schemaVersion: 2,
      schema: [
        {
          name: 'Inbox',
          primaryKey: 'id',
          properties: { id: 'string', promos: 'InboxMessage[]', legacy: 'int?' },
        },
        {
          name: 'InboxMessage',
          primaryKey: 'id',
          properties: {
            id: 'int',
            title: 'string',
            description: 'string',
            start_datetime: 'string',
            obsolete: 'string',
          },
        },
      ],
    });
    await old.write(() => {
      const item = { id: 5, title: 'Old', description: 'd', start_datetime: '2024-01-01T00:00:00.000Z' };
      // The message is created inside the same write and linked into the list, so the upgrade has
      // to keep the link as well as the two objects.
      old.create('Inbox', { id: 'guest', promos: [old.create('InboxMessage', { ...item, obsolete: 'x' })] });
    });
    // Closed first, so that the read below opens the file itself, with the current schema, and has
    // to upgrade it.
    old.close();
    const inbox = await guestInbox();
    // Required fields that the old type lacked are filled with an empty text or false. The
    // optional `link` stays absent instead of becoming empty, and `obsolete` is gone.
    expect(inbox.promos).toEqual([
      {
        id: 5,
        title: 'Old',
        description: 'd',
        start_datetime: '2024-01-01T00:00:00.000Z',
        end_datetime: '',
        media_url: '',
        isRead: false,
      },
    ]);
    expect(inbox.updates).toEqual([]);
    // Reads the stored schema document itself, to see that the new version was written down and
    // not just applied in memory.
    const db = await openDB(`vorlyn.objectdb:${REALM_PATH}`);
    expect(JSON.parse(String(await db.get('documents', '#schema')))).toMatchObject({ schemaVersion: 3 });
    // An open connection can hold up a later upgrade or deletion of the same database.
    db.close();
  });
});

// ------------------------------------------------------------------ articles

describe('articles', () => {
  it('saving a page twice leaves exactly the second page, in its order', async () => {
    await saveArticlesToRealm([article('1'), article('2')]);
    // The ids come in falling order, so the result shows the order of the page and not a sort by
    // key. The articles 1 and 2 are gone: a save replaces the page and does not add to it.
    await saveArticlesToRealm([article('4'), article('3')]);
    expect(ids(await getRealmArticles())).toEqual(['4', '3']);
  });

  it('a category shared by two articles is stored once and listed in both; categories outlive the articles', async () => {
    const news = { id: 'c1', name: 'News' };
    // Both articles carry category c1, with different names. As the id is the key, one record is
    // stored and the name met last wins, so the first article shows the new name as well.
    await saveArticlesToRealm([
      article('1', { category: [news], tags: [{ id: 't1', name: 'music' }] }),
      article('2', {
        category: [
          { id: 'c1', name: 'News (renamed)' },
          { id: 'c2', name: 'Sport' },
        ],
        tags: [],
      }),
    ]);
    const [a, b] = await getRealmArticles();
    expect(a.category).toEqual([{ id: 'c1', name: 'News (renamed)' }]);
    expect(b.category).toEqual([
      { id: 'c1', name: 'News (renamed)' },
      { id: 'c2', name: 'Sport' },
    ]);
    expect(a.tags).toEqual([{ id: 't1', name: 'music' }]);
    const realm = await realmInstance.init();
    // c1 and c2: the second mention of c1 updated the record instead of adding one.
    expect(realm.objects('ArticleCategory').length).toBe(2);
    await saveArticlesToRealm([article('3')]);
    // The save closed the earlier handle, so the counts are read through a new one.
    const again = await realmInstance.init();
    // Article 3 has no category and no tag, and the save removed article 1 and 2. The counts stay
    // at two and one, because replacing a page deletes the articles but not what they pointed to.
    expect(again.objects('ArticleCategory').length).toBe(2);
    expect(again.objects('ArticleTags').length).toBe(1);
  });

  it('stores only the fields of the type, and reads back plain records without nulls', async () => {
    // `excerpt` belongs to the stored type and `extraField` does not; an unknown field is dropped
    // without failing the write.
    await saveArticlesToRealm([article('1', { excerpt: 'short', extraField: 42 })]);
    const [a] = await getRealmArticles();
    expect(a).toEqual({
      id: '1',
      post_id: 'p1',
      title: 'Title 1',
      author: 'Ana',
      excerpt: 'short',
      image: 'https://img/1.jpg',
      link: 'https://site/1',
      likes: '3',
      type: 'article',
      publish_date: '2024-05-01 10:00:00',
      station_id: 'st-1',
      station_icon_url: 'https://img/st-1.png',
      category: [],
      tags: [],
      isLiked: false,
    });
    // Checked separately because toEqual treats a property set to undefined like a missing one,
    // while here the key itself must be absent.
    expect(a).not.toHaveProperty('url');
    expect(a).not.toHaveProperty('newsfeedType');
    expect(a).not.toHaveProperty('link_amp');
  });

  // The casts get past the type checker, since such records come from data that was not checked
  // against the types. The missing list counts as an error: it is not taken for an empty one.
  it.each([
    ['an article without its tags list', [article('9', { tags: undefined as unknown as [] })]],
    ['a required field missing', [article('9', { title: undefined as unknown as string })]],
    ['a field of another type', [article('9', { likes: 5 as unknown as string })]],
  ])('a page with %s fails and leaves the previous page stored', async (_what, page) => {
    await saveArticlesToRealm([article('1'), article('2')]);
    // Saving removes the old page as well as writing the new one, so a failure has to undo both,
    // or the listener would be left with no articles.
    await expect(saveArticlesToRealm(page)).rejects.toThrow();
    expect(ids(await getRealmArticles())).toEqual(['1', '2']);
  });

  it('a page that repeats an id keeps the first copy and every other article', async () => {
    await saveArticlesToRealm([
      article('1'),
      article('9', { title: 'first' }),
      article('9', { title: 'again' }),
      article('3'),
    ]);
    const page = await getRealmArticles();
    // The repeated article keeps the place of its first copy, and article 3 after it is still
    // stored, so a duplicate does not end the write.
    expect(ids(page)).toEqual(['1', '9', '3']);
    expect(page[1].title).toBe('first');
  });

  it('reads give plain copies that stay valid after a later write closes the database', async () => {
    await saveArticlesToRealm([article('1', { category: [{ id: 'c', name: 'C' }] })]);
    const page = await getRealmArticles();
    page[0].title = 'changed by the caller';
    page[0].category[0].name = 'changed too';
    // This write closes the database. An object still tied to it could not be read afterwards,
    // whereas the copy keeps even the value the caller put in.
    await saveArticlesToRealm([article('2')]);
    expect(page[0].category[0].name).toBe('changed too');
    await saveArticlesToRealm([article('1', { category: [{ id: 'c', name: 'C' }] })]);
    const [fresh] = await getRealmArticles();
    // The caller's change of the title stayed in the copy and did not find its way into what is
    // stored and read later.
    expect(fresh.title).toBe('Title 1');
  });

  it('reads of an empty database give empty results', async () => {
    expect(await getRealmArticles()).toEqual([]);
  });
});

// ------------------------------------------------------------------ stations

describe('stations', () => {
  it('with none stored, getStationListFromRealm dispatches nothing and completes with an empty list', async () => {
    const dispatch = jest.fn();
    expect(await getStationListFromRealm(dispatch)).toEqual([]);
    // With nothing stored no action goes out, so a station list already in the app's state is not
    // replaced by an empty one. The inbox read differs: it dispatches its empty lists.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('saves the list with its nested records and dispatches it as SET_STATION_LIST when read', async () => {
    const list = [
      station('s1'),
      station('s2', { sources: { stream: 'x', extra: 'dropped' }, podcastOnly: true }),
    ];
    await saveStationList(list);
    const dispatch = jest.fn();
    const read = await getStationListFromRealm(dispatch);
    // Unknown fields are dropped at both levels, and the missing optional source stays missing.
    expect(read).toEqual([station('s1'), { ...station('s2'), sources: { stream: 'x' } }]);
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The payload equals the returned list, so a caller may use either one.
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_STATION_LIST', payload: read });
  });

  it('a station without sources or tags is stored and read back without them', async () => {
    const bare = station('s1');
    // The keys are deleted instead of set to undefined, so the record is like an answer that does
    // not mention them. The nested records are optional, unlike the lists of an article.
    delete (bare as Partial<Station>).sources;
    delete (bare as Partial<Station>).tags;
    await saveStationList([bare]);
    const [read] = await getStationListFromRealm(noDispatch);
    expect(read).toEqual(bare);
  });

  it('replaces the stored stations, deleting their nested records', async () => {
    await saveStationList([station('s1'), station('s2')]);
    await saveStationList([station('s3')]);
    expect((await getStationListFromRealm(noDispatch)).map((s) => s.station_id)).toEqual(['s3']);
    // What is stored holds the one station's nested records, none of the replaced ones.
    const db = await openDB(`vorlyn.objectdb:${REALM_PATH}`);
    // Read from IndexedDB directly, because the read functions give the linked records alone and
    // would not show nested ones left without a station.
    const stored = String(await db.get('documents', 'Station'));
    db.close();
    expect(stored).toContain('s3.mp3');
    // Article categories outlive their articles, but the sources and tags of a station belong to
    // it and go with it. Otherwise each refresh of the list would leave more of them behind.
    expect(stored).not.toMatch(/s1\.mp3|s2\.mp3|ph-s1/);
  });

  it.each([
    ['a required field missing', [station('d', { telno: undefined as unknown as string })]],
    ['a nested field of another type', [station('d', { sources: { stream: 1 as unknown as string } })]],
  ])('a list with %s fails and keeps the stored list', async (_what, list) => {
    await saveStationList([station('s1')]);
    // The second row has its error inside the nested record, so nested fields are checked as
    // strictly as the station's own, and the replaced list comes back in both cases.
    await expect(saveStationList(list)).rejects.toThrow();
    expect((await getStationListFromRealm(noDispatch)).map((s) => s.station_id)).toEqual(['s1']);
  });

  it('a list that repeats a station keeps the first copy and the rest', async () => {
    await saveStationList([station('d'), station('d', { station_name: 'again' }), station('e')]);
    const list = await getStationListFromRealm(noDispatch);
    expect(list.map((s) => s.station_id)).toEqual(['d', 'e']);
    // The first copy wins, as with articles; podcast shows follow the opposite rule.
    expect(list[0].station_name).not.toBe('again');
  });
});

// ------------------------------------------------------------------ podcast shows

describe('podcast shows', () => {
  it('finds a stored show by its id given as text or number, and none for an id not stored', async () => {
    await savePodcastShowsToRealm([podcast(123), podcast(124)]);
    // The ids are stored as numbers, and a lookup by text has to reach the same record.
    expect((await getRealmPodcastSpecificShow('123'))!.id).toBe(123);
    expect((await getRealmPodcastSpecificShow(124))!.title).toBe('Show 124');
    expect(await getRealmPodcastSpecificShow('999')).toBeNull();
    // "12" is the beginning of the stored ids 123 and 124; the lookup must compare whole ids and
    // give null here.
    expect(await getRealmPodcastSpecificShow('12')).toBeNull();
  });

  it('replaces a stored show with the same id; shows and categories accumulate, categories shared by id', async () => {
    const cat = { id: 1, name: 'News', primary: 1 };
    await savePodcastShowsToRealm([
      podcast(1, { categories_v2: [cat] }),
      podcast(2, { categories_v2: [cat] }),
    ]);
    // This save names show 1 alone. Show 2 must survive it, because shows are added or updated by
    // id and the list is not replaced as a whole.
    await savePodcastShowsToRealm([
      podcast(1, {
        title: 'Renamed',
        categories_v2: [{ id: 1, name: 'News & Talk', primary: 1, parent: 'Talk' }],
      }),
    ]);
    const one = (await getRealmPodcastSpecificShow(1))!;
    const two = (await getRealmPodcastSpecificShow(2))!;
    expect(one.title).toBe('Renamed');
    expect(one.categories_v2).toEqual([{ id: 1, name: 'News & Talk', primary: 1, parent: 'Talk' }]);
    // Show 2 was not part of the second save, yet it shows the new category name, since both shows
    // point to the one record with id 1.
    expect(two.categories_v2).toEqual(one.categories_v2);
    const realm = await realmInstance.init();
    // Three shows were passed in over two saves, but show 1 came twice, so two are stored.
    expect(realm.objects('Podcast').length).toBe(2);
    expect(realm.objects('PodcastCategory').length).toBe(1);
  });

  it('a show listed twice is stored once, from its last occurrence', async () => {
    await savePodcastShowsToRealm([podcast(5, { title: 'first' }), podcast(5, { title: 'last' })]);
    // Later data overwrites earlier data for the same id, within one list just as between two
    // saves.
    expect((await getRealmPodcastSpecificShow(5))!.title).toBe('last');
    expect((await realmInstance.init()).objects('Podcast').length).toBe(1);
  });

  it('stores the fields of the schema only; optional ones absent stay absent', async () => {
    await savePodcastShowsToRealm([podcast(8, { copyright: '(c) Kestro', notInSchema: 'x' })]);
    const show = (await getRealmPodcastSpecificShow(8))!;
    expect(show.copyright).toBe('(c) Kestro');
    expect(show).not.toHaveProperty('notInSchema');
    expect(show).not.toHaveProperty('itunes_url');
    // The rest of the destructuring is the record without the unknown field, which is exactly what
    // the read should give back.
    const { notInSchema: _dropped, ...expected } = podcast(8, { copyright: '(c) Kestro', notInSchema: 'x' });
    expect(show).toEqual(expected);
  });

  it.each([
    ['a show without its categories_v2 list', podcast(9, { categories_v2: undefined })],
    ['a required field of another type', podcast(9, { status: 'live' })],
    ['a text id', podcast('9' as unknown as number)],
  ])('%s fails the whole write', async (_what, bad) => {
    await savePodcastShowsToRealm([podcast(1)]);
    // The good show 2 comes before the bad one, so it was already handled when the error occurs.
    // Finding it absent afterwards shows that the write is undone as a whole.
    await expect(savePodcastShowsToRealm([podcast(2), bad])).rejects.toThrow();
    expect(await getRealmPodcastSpecificShow(2)).toBeNull();
    expect((await getRealmPodcastSpecificShow(1))!.id).toBe(1);
  });
});

// ------------------------------------------------------------------ guest inbox

describe('getInboxFromRealm', () => {
  it('before any inbox save dispatches and returns four empty lists, without creating the inbox', async () => {
    const dispatch = jest.fn();
    const inbox = await getInboxFromRealm(dispatch);
    expect(inbox).toEqual({ promos: [], contest: [], updates: [], accUpdates: [] });
    // The action goes out even when all four lists are empty, so the state of the app is set to an
    // empty inbox.
    expect(dispatch).toHaveBeenCalledWith({ type: 'SET_INBOX', payload: inbox });
    // Looked up through the handle, because the read gives the same four empty lists whether the
    // inbox is missing or just empty.
    expect((await realmInstance.init()).objectForPrimaryKey('Inbox', 'guest')).toBeNull();
  });

  it('sorts each list newest first by start time; equal times keep their stored order', async () => {
    await saveInboxToRealm(
      batch({
        promotions: [
          message(1, '2024-05-01T09:00:00.000Z'),
          message(2, '2024-05-02T08:00:00.000Z'),
          message(3, '2024-05-01T09:00:00.000Z'),
          message(4, '2024-04-30T23:59:59.000Z'),
        ],
      }),
    );
    const dispatch = jest.fn();
    const inbox = await getInboxFromRealm(dispatch);
    // Message 2 starts on 2 May and comes first. Messages 1 and 3 start at the same moment and
    // stay in the order they were saved, and 4, from 30 April, comes last.
    expect(ids(inbox.promos)).toEqual([2, 1, 3, 4]);
    // The caller gets the very object that was dispatched, so changing the result would change the
    // payload too.
    expect(dispatch.mock.calls[0][0].payload).toBe(inbox);
  });

  it('returns plain records that later writes do not change', async () => {
    await saveInboxToRealm(batch({ updates: [message(1)] }));
    const inbox = await guestInbox();
    await updateInboxToReadInRealm('updates');
    // The record read before the write keeps its old value; a screen has to read again to see the
    // change.
    expect(inbox.updates[0].isRead).toBe(false);
    expect((await guestInbox()).updates[0].isRead).toBe(true);
  });
});

describe('saveInboxToRealm', () => {
  it('the first save creates the guest inbox with every item unread, each key in its list', async () => {
    await saveInboxToRealm(
      batch({
        promotions: [message(1, undefined, { isRead: true })],
        contest: [message(2)],
        updates: [message(3)],
        accUpdates: [message(4)],
      }),
    );
    const inbox = await guestInbox();
    expect(ids(inbox.promos)).toEqual([1]);
    expect(ids(inbox.contest)).toEqual([2]);
    expect(ids(inbox.updates)).toEqual([3]);
    expect(ids(inbox.accUpdates)).toEqual([4]);
    expect(inbox.promos[0]).toEqual({ ...message(1), isRead: false });
  });

  it('a second save of the same items adds none, and an item already read stays read', async () => {
    await saveInboxToRealm(batch({ promotions: [message(1), message(2)] }));
    // Marking one item takes the name of the stored list, `promos`, whereas the batches around it
    // use the category name "promotions".
    await updateItemToReadInRealm({ id: 1 }, 'promos');
    await saveInboxToRealm(
      batch({ promotions: [message(1), message(2), message(3, '2024-05-03T00:00:00.000Z')] }),
    );
    const inbox = await guestInbox();
    // The new message 3 was added behind 1 and 2 in the store, but it has the latest start, so the
    // read puts it first.
    expect(ids(inbox.promos)).toEqual([3, 1, 2]);
    // The second batch brings message 1 with `isRead` false. It is skipped because its id is
    // stored, and so the mark the listener set survives a refresh.
    expect(inbox.promos.find((m) => m.id === 1)!.isRead).toBe(true);
  });

  it('appends new items to the end of their list (stored order)', async () => {
    await saveInboxToRealm(batch({ updates: [message(1)] }));
    await saveInboxToRealm(batch({ updates: [message(2)] }));
    // Reads the stored list itself, as getInboxFromRealm would sort it by start time first.
    const realm = await realmInstance.init();
    const guest = realm.objectForPrimaryKey<{ updates: Array<{ id: number }> }>('Inbox', 'guest')!;
    expect(guest.updates.map((m) => m.id)).toEqual([1, 2]);
  });

  it('files any other key into updates', async () => {
    // A category the app does not know still reaches the listener, in the list of updates.
    await saveInboxToRealm({ ...batch(), news: [message(7)] } as unknown as InboxBatch);
    expect(ids((await guestInbox()).updates)).toEqual([7]);
  });

  it('an empty batch still creates the guest inbox', async () => {
    await saveInboxToRealm(batch());
    // Reading leaves the inbox missing, but a save creates it even when there is nothing to put
    // in.
    expect((await realmInstance.init()).objectForPrimaryKey('Inbox', 'guest')).not.toBeNull();
  });

  // An id stored in another list must not make the whole write fail and lose the batch.
  it('one duplicate id in a batch loses nothing but the duplicate (id stored in another list)', async () => {
    // The id is the key of a message across the whole store, so message 1 can be in one list at
    // most, whichever came first.
    await saveInboxToRealm(batch({ contest: [message(1)] }));
    await saveInboxToRealm(
      batch({ promotions: [message(2), message(1), message(3)], updates: [message(4)] }),
    );
    const inbox = await guestInbox();
    expect(ids(inbox.contest)).toEqual([1]);
    // Message 1 is left out because it is in `contest`, and message 3 after it is still saved.
    // Sorted here because membership is what counts, not the order.
    expect(ids(inbox.promos).sort()).toEqual([2, 3]);
    expect(ids(inbox.updates)).toEqual([4]);
  });

  it('one duplicate id within a batch loses nothing but the duplicate, on a new or an existing inbox', async () => {
    await saveInboxToRealm(
      batch({
        promotions: [message(1, undefined, { title: 'first' }), message(1, undefined, { title: 'again' })],
        contest: [message(1), message(2)],
      }),
    );
    let inbox = await guestInbox();
    // The first copy stays, title included, and the copies that follow are passed over.
    expect(inbox.promos).toEqual([{ ...message(1), title: 'first' }]);
    // Promotions come before contest in the batch, so message 1 is already taken when the contest
    // list is saved.
    expect(ids(inbox.contest)).toEqual([2]);
    // Now the inbox exists. Message 6 goes into updates, the earlier key, and so accUpdates stays
    // empty.
    await saveInboxToRealm(
      batch({ updates: [message(5), message(5), message(6)], accUpdates: [message(6)] }),
    );
    inbox = await guestInbox();
    expect(ids(inbox.updates).sort()).toEqual([5, 6]);
    expect(inbox.accUpdates).toEqual([]);
  });

  it('an item with a required field missing fails the write and stores nothing of it', async () => {
    // A copy, so that the title can be deleted to make the item incomplete.
    const bad = { ...message(2) } as Partial<InboxMessage>;
    delete bad.title;
    await expect(saveInboxToRealm(batch({ promotions: [message(1), bad as InboxMessage] }))).rejects.toThrow(
      /InboxMessage.title/,
    );
    // Message 1 was complete, but the write is undone as a whole, including the inbox that it
    // would have created.
    expect((await realmInstance.init()).objectForPrimaryKey('Inbox', 'guest')).toBeNull();
    expect(await guestInbox()).toEqual({ promos: [], contest: [], updates: [], accUpdates: [] });
  });
});

describe('savePushNotificationToRealm', () => {
  beforeEach(async () => {
    // Gives the push tests an inbox with one item, so that position and a repeated id can be
    // checked.
    await saveInboxToRealm(batch({ accUpdates: [message(1, '2024-05-01T00:00:00.000Z')] }));
  });

  it('puts the item, unchanged, first in the list of its category', async () => {
    // The pushed message starts a month before the stored one and is already read, so neither its
    // date nor its flag can explain the result below.
    await savePushNotificationToRealm(message(2, '2024-04-01T00:00:00.000Z', { isRead: true }), 'accUpdates');
    const realm = await realmInstance.init();
    const guest = realm.objectForPrimaryKey<{ accUpdates: InboxMessage[] }>('Inbox', 'guest')!;
    // A push goes to the front of the stored list, while saveInboxToRealm adds at the end.
    expect(ids(guest.accUpdates)).toEqual([2, 1]);
    // The flag is stored as given; a batch save would have set it to unread.
    expect((await guestInbox()).accUpdates.find((m) => m.id === 2)!.isRead).toBe(true);
  });

  // The first three rows are category names. "promos" is the name of a list and not of a category,
  // so like a missing category it falls back to updates.
  it.each([
    ['promotions', 'promos'],
    ['contest', 'contest'],
    ['updates', 'updates'],
    ['promos', 'updates'],
    [undefined, 'updates'],
  ] as const)('category %s lands in %s', async (category, list) => {
    await savePushNotificationToRealm(message(9), category);
    expect(ids((await guestInbox())[list])).toContain(9);
  });

  it('a push whose id is already stored fails and changes nothing', async () => {
    // A batch skips an id it already has, but a push with one is refused, even when it is meant
    // for another list. A caller has to be ready for the rejection.
    await expect(
      savePushNotificationToRealm(message(1, undefined, { title: 'dup' }), 'updates'),
    ).rejects.toThrow(/existing primary key/);
    const inbox = await guestInbox();
    expect(inbox.updates).toEqual([]);
    expect(inbox.accUpdates[0].title).toBe('Message 1');
  });
});

it('a push to a guest who has no inbox yet is kept: the guest inbox is created then', async () => {
  // This test stands outside the group above, so no inbox has been saved before the push arrives.
  await savePushNotificationToRealm(message(42), 'contest');
  const inbox = await guestInbox();
  expect(inbox).toEqual({ promos: [], contest: [message(42)], updates: [], accUpdates: [] });
  // The same message then comes with the next full inbox. Its id is known by now, so it is not
  // listed a second time, and message 43 is added beside it.
  await saveInboxToRealm(batch({ contest: [message(42)], promotions: [message(43)] }));
  const after = await guestInbox();
  expect(ids(after.contest)).toEqual([42]);
  expect(ids(after.promos)).toEqual([43]);
});

describe('marking read', () => {
  beforeEach(async () => {
    // Items 1 and 2 are in `promos`, 3 in `updates` and 4 in `contest`, all unread.
    await saveInboxToRealm(
      batch({ promotions: [message(1), message(2)], updates: [message(3)], contest: [message(4)] }),
    );
  });

  it('updateItemToReadInRealm takes a list name and marks the one item', async () => {
    await updateItemToReadInRealm(message(1), 'promos');
    const inbox = await guestInbox();
    // Message 2 is in the same list and stays unread.
    expect(inbox.promos.map((m) => [m.id, m.isRead])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  // The item is searched for in the named list and nowhere else. A wrong name or a foreign id is
  // no error, so a caller gets no sign that nothing was marked.
  it.each([
    ['a category name instead of a list name', { id: 1 }, 'promotions'],
    ['an item of another list', { id: 3 }, 'promos'],
    ['an item not stored', { id: 99 }, 'updates'],
  ])('updateItemToReadInRealm with %s changes nothing', async (_what, item, list) => {
    await updateItemToReadInRealm(item, list);
    const inbox = await guestInbox();
    expect([...inbox.promos, ...inbox.updates, ...inbox.contest].some((m) => m.isRead)).toBe(false);
  });

  it('updateItemToReadInRealm compares ids by value (text or number)', async () => {
    // The stored id is the number 3; an id that arrives as text must still find it.
    await updateItemToReadInRealm({ id: '3' as unknown as number }, 'updates');
    expect((await guestInbox()).updates[0].isRead).toBe(true);
  });

  it('updateInboxToReadInRealm takes a category name: "promos" changes nothing, "promotions" marks the list', async () => {
    // The opposite naming to updateItemToReadInRealm: that one wants the list name "promos", this
    // one the category "promotions". Mixing them up changes nothing and raises no error.
    await updateInboxToReadInRealm('promos');
    expect((await guestInbox()).promos.some((m) => m.isRead)).toBe(false);
    await updateInboxToReadInRealm('promotions');
    const inbox = await guestInbox();
    expect(inbox.promos.every((m) => m.isRead)).toBe(true);
    expect(inbox.updates[0].isRead).toBe(false);
    expect(inbox.contest[0].isRead).toBe(false);
  });
});

describe('deleteInboxItemRealm', () => {
  // Brings the real clock back even when a test fails before its own call does so.
  afterEach(() => jest.useRealTimers());

  it('soft-deletes: the item keeps its place and its other fields; only deleted_at is added', async () => {
    await saveInboxToRealm(
      batch({ promotions: [message(1), message(2), message(3)], contest: [message(4)] }),
    );
    // The clock is faked around the deletion alone, because the time of that call is what gets
    // stored.
    jest.useFakeTimers({ now: new Date('2024-05-02T08:09:10.123Z') });
    await deleteInboxItemRealm(2, 'promotions');
    jest.useRealTimers();
    const inbox = await guestInbox();
    // The read does not leave out deleted items: message 2 is still second, and whoever shows the
    // list has to look at `deleted_at`.
    expect(ids(inbox.promos)).toEqual([1, 2, 3]);
    // From 08:09:10.123 the stored time keeps the second and has zeros for the milliseconds.
    expect(inbox.promos[1]).toEqual({ ...message(2), deleted_at: '2024-05-02T08:09:10.000Z' });
    expect(inbox.promos[0]).not.toHaveProperty('deleted_at');
  });

  it('changes nothing for another category name, an item of another list, or a missing guest inbox', async () => {
    // Without an inbox the deletion resolves quietly, and the check below shows that it does not
    // create one.
    await deleteInboxItemRealm(1, 'promotions');
    expect((await realmInstance.init()).objectForPrimaryKey('Inbox', 'guest')).toBeNull();
    await saveInboxToRealm(batch({ promotions: [message(1)], contest: [message(4)] }));
    // The list name is not accepted here, and unlike a push it does not fall back to updates.
    await deleteInboxItemRealm(1, 'promos');
    // Message 1 exists, but under promotions; the category has to match the list that holds the
    // item.
    await deleteInboxItemRealm(1, 'contest');
    const inbox = await guestInbox();
    expect(inbox.promos[0]).not.toHaveProperty('deleted_at');
    expect(inbox.contest[0]).not.toHaveProperty('deleted_at');
  });

  it('writes the time in UTC as "YYYY-MM-DDTHH:mm:ss.000Z", its milliseconds dropped', async () => {
    await saveInboxToRealm(batch({ promotions: [message(1)] }));
    // The last millisecond of the year: rounding would give the first second of 2025, so the
    // expected 23:59:59 shows that the milliseconds are cut off.
    jest.useFakeTimers({ now: new Date('2024-12-31T23:59:59.999Z') });
    await deleteInboxItemRealm(1, 'promotions');
    jest.useRealTimers();
    expect((await guestInbox()).promos[0].deleted_at).toBe('2024-12-31T23:59:59.000Z');
  });
});

describe('without a guest inbox', () => {
  it('the mark-read operations resolve and create nothing', async () => {
    // Saving and pushing create the inbox when it is missing, but marking has nothing to work on
    // and leaves the store as it is.
    await updateItemToReadInRealm({ id: 1 }, 'promos');
    await updateInboxToReadInRealm('promotions');
    expect((await realmInstance.init()).objectForPrimaryKey('Inbox', 'guest')).toBeNull();
  });
});
