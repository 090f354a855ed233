/**
 * The local object database: the station list, the last saved page of the
 * news feed, the podcast shows fetched so far and the guest's inbox, in one database file
 * "realm" of schema version 3.
 *
 * Operations run one after another, each whole (open when needed, one transaction, close),
 * and complete their promise once the database has stored the write: a failed write rejects
 * and stores nothing of itself. Reads return plain copies (absent optional fields are left out, not null), so
 * what a caller holds stays valid after a later write closes the database.
 */
import type { Article, Inbox, InboxBatch, InboxList, InboxMessage, Podcast, Station } from '@/config/records';
import { toUtcTimestamp } from '@/config/timestamp';
import Realm, { UpdateMode, type Configuration, type ObjectSchema } from '@/platform/objectdb';
import { inboxActions, stationActions, type Dispatch } from '@/state';

/** The store's dispatch, as service functions that store results receive it. */
export type { Dispatch } from '@/state';

// ------------------------------------------------------------------ configuration

export const InboxSchema: ObjectSchema = {
  name: 'Inbox',
  primaryKey: 'id',
  properties: {
    id: 'string',
    promos: 'InboxMessage[]',
    contest: 'InboxMessage[]',
    updates: 'InboxMessage[]',
    accUpdates: 'InboxMessage[]',
  },
};

export const InboxMessageSchema: ObjectSchema = {
  name: 'InboxMessage',
  primaryKey: 'id',
  properties: {
    id: 'int',
    title: 'string',
    description: 'string',
    start_datetime: 'string',
    end_datetime: 'string',
    link: 'string?',
    media_url: 'string',
    isRead: 'bool',
    deleted_at: 'string?',
  },
};

export const ArticleSchema: ObjectSchema = {
  name: 'Article',
  primaryKey: 'id',
  properties: {
    author: 'string',
    category: 'ArticleCategory[]',
    excerpt: 'string?',
    id: 'string',
    image: 'string',
    isLiked: 'bool?',
    likes: 'string?',
    link: 'string',
    link_amp: 'string?',
    original_link: 'string?',
    post_id: 'string',
    publish_date: 'string',
    station_icon_url: 'string',
    station_id: 'string',
    type: 'string?',
    tags: 'ArticleTags[]',
    title: 'string',
  },
};

export const ArticleCategorySchema: ObjectSchema = {
  name: 'ArticleCategory',
  primaryKey: 'id',
  properties: { id: 'string', name: 'string' },
};

export const ArticleTagsSchema: ObjectSchema = {
  name: 'ArticleTags',
  primaryKey: 'id',
  properties: { id: 'string', name: 'string' },
};

/** The 48 properties of a show, in their declared order. */
export const PodcastSchema: ObjectSchema = {
  name: 'Podcast',
  primaryKey: 'id',
  properties: {
    id: 'int',
    title: 'string',
    slug: 'string',
    status: 'int',
    sub_title: 'string',
    description: 'string',
    created_at: 'string',
    updated_at: 'string',
    author: 'string',
    email: 'string',
    seasons: 'int',
    copyright: 'string?',
    image: 'string',
    primary_category: 'string',
    categories_v2: 'PodcastCategory[]',
    explicit: 'int?',
    explicit_string: 'string?',
    type_id: 'int',
    type: 'string',
    featured: 'string?',
    itunes_rating: 'string?',
    itunes_url: 'string?',
    spotify_url: 'string?',
    google_podcast_url: 'string?',
    deezer_url: 'string?',
    show_url: 'string',
    external_show_url: 'string?',
    tap_enabled: 'bool',
    is_hold_all: 'bool',
    is_imported: 'bool',
    rss_url: 'string',
    is_rss_public: 'bool',
    rss_preferred_format: 'string',
    is_video_enabled: 'bool',
    new_feed_url: 'string?',
    is_flash_briefing: 'bool',
    lang_iso_code: 'string',
    lang_name: 'string',
    tracking_urls: 'string?',
    enable_show_page: 'bool',
    redirected_to_whooshkaa: 'bool',
    is_complete: 'bool',
    itunes_block: 'bool',
    is_private: 'bool',
    private_title: 'string?',
    total_episodes: 'int',
    latest_episode_published_date: 'string',
    tenancy_slug: 'string',
  },
};

export const PodcastCategorySchema: ObjectSchema = {
  name: 'PodcastCategory',
  primaryKey: 'id',
  properties: { id: 'int', name: 'string', primary: 'int', parent: 'string?' },
};

export const StationSchema: ObjectSchema = {
  name: 'Station',
  primaryKey: 'station_id',
  properties: {
    station_id: 'string',
    station_name: 'string',
    description: 'string',
    icon_url: 'string',
    remote_code: 'string',
    telno: 'string',
    whatsapp_no: 'string',
    sources: 'StationSources?',
    tags: 'StationTags?',
  },
};

export const StationSourcesSchema: ObjectSchema = {
  name: 'StationSources',
  embedded: true,
  properties: { stream_hls: 'string?', now_playing: 'string?', tracks: 'string?', stream: 'string?' },
};

export const StationTagsSchema: ObjectSchema = {
  name: 'StationTags',
  embedded: true,
  properties: { station_id: 'string?' },
};

export const REALM_PATH = 'realm';
export const REALM_SCHEMA_VERSION = 3;

/** The database's configuration: one file "realm", schema version 3, these types and no others. */
export const realmConfig = {
  path: REALM_PATH,
  schemaVersion: REALM_SCHEMA_VERSION,
  schema: [
    InboxSchema,
    InboxMessageSchema,
    ArticleSchema,
    ArticleCategorySchema,
    ArticleTagsSchema,
    PodcastSchema,
    PodcastCategorySchema,
    StationSchema,
    StationSourcesSchema,
    StationTagsSchema,
  ],
} as const satisfies Configuration;

// ------------------------------------------------------------------ the handle

let handle: Realm | null = null;
let opening: Promise<Realm> | null = null;

/** The open handle, opened (again) when there is none or the last one was closed. */
function openNow(): Promise<Realm> {
  if (handle && !handle.isClosed) return Promise.resolve(handle);
  opening ??= Realm.open({ ...realmConfig, schema: [...realmConfig.schema] })
    .then((realm) => (handle = realm))
    .finally(() => (opening = null));
  return opening;
}

let last: Promise<unknown> = Promise.resolve();

/** One operation at a time, so that none reads what another is halfway through writing. */
function serial<A extends unknown[], R>(op: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  return (...args) => {
    const run = last.then(() => op(...args));
    last = run.catch(() => undefined);
    return run;
  };
}

/**
 * The database handle. `init()` completes with the open database, opening it when needed.
 * A handle may be closed by the next write operation: use it within the call that got it.
 */
export const realmInstance = {
  init(): Promise<Realm> {
    return openNow();
  },
};

/** One transaction on the open handle; the handle is closed afterwards, done or failed. */
async function writeAndClose<R>(work: (realm: Realm) => R): Promise<R> {
  const realm = await openNow();
  try {
    return await realm.write(() => work(realm));
  } finally {
    realm.close();
  }
}

// ------------------------------------------------------------------ plain copies

/** A plain copy without the nulls that stand for absent optional fields. */
function plain<T>(value: unknown): T {
  if (Array.isArray(value)) return value.map((v) => plain(v)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== null) out[k] = plain(v);
    return out as T;
  }
  return value as T;
}

// ------------------------------------------------------------------ articles

type LiveArticle = { category: object[]; tags: object[] };

/** Replaces the stored articles by the list (the first page of the feed). */
export const saveArticlesToRealm = serial(async (articles: Article[]): Promise<void> => {
  await writeAndClose((realm) => {
    realm.delete(realm.objects('Article'));
    const seen = new Set<string>();
    for (const article of articles) {
      // A repeated id in one page keeps the first copy instead of losing the whole page.
      if (seen.has(String(article.id))) continue;
      seen.add(String(article.id));
      const { category, tags, ...fields } = article;
      if (!Array.isArray(tags)) throw new TypeError(`Article '${String(article.id)}' carries no tags list`);
      const stored = realm.create<LiveArticle>('Article', fields);
      for (const c of category ?? [])
        stored.category.push(realm.create('ArticleCategory', c, UpdateMode.Modified));
      for (const t of tags) stored.tags.push(realm.create('ArticleTags', t, UpdateMode.Modified));
    }
  });
});

/** Every stored article as a plain record, in the order of the last save. */
export const getRealmArticles = serial(async (): Promise<Article[]> =>
  plain<Article[]>((await openNow()).objects('Article')),
);

// ------------------------------------------------------------------ stations

/** Replaces the stored stations (with their sources and tags) by the list. */
export const saveStationList = serial(async (stations: Station[]): Promise<void> => {
  await writeAndClose((realm) => {
    realm.delete(realm.objects('Station'));
    const seen = new Set<string>();
    for (const station of stations) {
      if (seen.has(station.station_id)) continue;
      seen.add(station.station_id);
      realm.create('Station', station);
    }
  });
});

/** The stored stations as plain records; dispatches it to the station list when there is one at least. */
export const getStationListFromRealm = serial(async (dispatch: Dispatch): Promise<Station[]> => {
  const list = plain<Station[]>((await openNow()).objects('Station'));
  if (list.length > 0) dispatch(stationActions.setStationList(list));
  return list;
});

// ------------------------------------------------------------------ podcast shows

type LivePodcast = { id: number; categories_v2: object[] };

/** Stores each show, replacing a stored show with the same id; categories are shared by id. */
export const savePodcastShowsToRealm = serial(async (shows: Podcast[]): Promise<void> => {
  await writeAndClose((realm) => {
    for (const show of shows) {
      const { categories_v2, ...fields } = show;
      if (!Array.isArray(categories_v2)) {
        throw new TypeError(`Show '${String(show.id)}' carries no categories_v2 list`);
      }
      const stored = realm.objectForPrimaryKey('Podcast', show.id);
      if (stored) realm.delete(stored);
      const created = realm.create<LivePodcast>('Podcast', fields);
      for (const c of categories_v2) {
        created.categories_v2.push(realm.create('PodcastCategory', c, UpdateMode.Modified));
      }
    }
  });
});

/** The stored show whose id equals showId (a number or its decimal text), or null. */
export const getRealmPodcastSpecificShow = serial(
  async (showId: number | string): Promise<Podcast | null> => {
    const wanted = String(showId);
    const found = (await openNow()).objects<LivePodcast>('Podcast').find((p) => String(p.id) === wanted);
    return found ? plain<Podcast>(found) : null;
  },
);

// ------------------------------------------------------------------ the guest inbox

export const GUEST_INBOX_ID = 'guest';

const LIST_NAMES: readonly InboxList[] = ['promos', 'contest', 'updates', 'accUpdates'];

/** Stored category name -> list of the guest inbox. */
const LIST_OF_CATEGORY: ReadonlyMap<string, InboxList> = new Map<string, InboxList>([
  ['promotions', 'promos'],
  ['contest', 'contest'],
  ['updates', 'updates'],
  ['accUpdates', 'accUpdates'],
]);

/** For filing (batches and pushes): any other category, or none, goes to `updates`. */
function filingList(category: unknown): InboxList {
  return (typeof category === 'string' && LIST_OF_CATEGORY.get(category)) || 'updates';
}

/** For changes by category: only the four stored names name a list. */
function categoryList(category: unknown): InboxList | null {
  return (typeof category === 'string' && LIST_OF_CATEGORY.get(category)) || null;
}

type LiveInbox = { id: string } & Record<InboxList, InboxMessage[]>;

function guestInbox(realm: Realm): LiveInbox | null {
  return realm.objectForPrimaryKey<LiveInbox>('Inbox', GUEST_INBOX_ID);
}

function guestInboxCreatingIt(realm: Realm): LiveInbox {
  return guestInbox(realm) ?? realm.create<LiveInbox>('Inbox', { id: GUEST_INBOX_ID });
}

/** Ids are compared by value: a number equals its decimal text. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function timeOf(item: InboxMessage): number {
  const t = Date.parse(item.start_datetime);
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest first by `start_datetime` read as an ISO 8601 time; ties keep their stored order. */
function newestFirst(items: InboxMessage[]): InboxMessage[] {
  const timed = items.map((item) => ({ item, t: timeOf(item) }));
  timed.sort((a, b) => (a.t === b.t ? 0 : a.t < b.t ? 1 : -1));
  return timed.map((x) => x.item);
}

/**
 * Reads the guest inbox into an `Inbox` record (four lists of plain records, each newest
 * first; empty lists when there is no guest inbox, which is not created here), dispatches
 * it to the inbox and completes with the same record.
 */
export const getInboxFromRealm = serial(async (dispatch: Dispatch): Promise<Inbox> => {
  const guest = guestInbox(await openNow());
  const inbox: Inbox = { promos: [], contest: [], updates: [], accUpdates: [] };
  if (guest) {
    for (const name of LIST_NAMES) inbox[name] = newestFirst(plain<InboxMessage[]>(guest[name]));
  }
  dispatch(inboxActions.setInbox(inbox));
  return inbox;
});

/**
 * Adds the new items of a batch to the guest inbox, unread, creating the inbox on first use.
 * Keys "promotions", "contest" and "accUpdates" go to their lists, any other key to
 * `updates`. An item whose id the guest inbox already holds, in any list, or that came
 * earlier in the same batch, is skipped: the stored item stays as it is, read or not, and
 * the rest of the batch is kept.
 */
export const saveInboxToRealm = serial(async (batch: InboxBatch): Promise<void> => {
  await writeAndClose((realm) => {
    const guest = guestInboxCreatingIt(realm);
    const held = new Set<string>();
    for (const name of LIST_NAMES) for (const m of guest[name]) held.add(String(m.id));
    for (const [key, items] of Object.entries(batch ?? {})) {
      if (!Array.isArray(items) || items.length === 0) continue;
      const list = guest[filingList(key)];
      for (const item of items as InboxMessage[]) {
        const id = String(item.id);
        if (held.has(id)) continue;
        list.push(
          realm.create<InboxMessage>('InboxMessage', { ...item, isRead: false }, UpdateMode.Modified),
        );
        held.add(id);
      }
    }
  });
});

/**
 * Puts a pushed item, unchanged, first in the guest list of its category ("promotions",
 * "contest", "accUpdates"; any other or none: `updates`). A guest without an inbox yet gets
 * one now, so the push is kept. An id that is already stored makes the write fail.
 */
export const savePushNotificationToRealm = serial(
  async (item: InboxMessage, category?: string): Promise<void> => {
    await writeAndClose((realm) => {
      guestInboxCreatingIt(realm)[filingList(category)].unshift(
        realm.create<InboxMessage>('InboxMessage', item),
      );
    });
  },
);

/** Marks read the first item with the item's id in the guest list of that list name. */
export const updateItemToReadInRealm = serial(
  async (item: Pick<InboxMessage, 'id'>, listName: string): Promise<void> => {
    await writeAndClose((realm) => {
      if (!(LIST_NAMES as readonly string[]).includes(listName)) return;
      const guest = guestInbox(realm);
      const found = guest?.[listName as InboxList].find((m) => sameId(m.id, item.id));
      if (found) found.isRead = true;
    });
  },
);

/** Marks read every item of the guest list of a category ("promotions", "contest", "updates", "accUpdates"). */
export const updateInboxToReadInRealm = serial(async (category: string): Promise<void> => {
  await writeAndClose((realm) => {
    const name = categoryList(category);
    const guest = guestInbox(realm);
    if (!name || !guest) return;
    for (const m of guest[name]) m.isRead = true;
  });
});

/** Soft-deletes the items with that id in the guest list of a category: sets `deleted_at`, keeps them in place. */
export const deleteInboxItemRealm = serial(
  async (itemId: number | string, category: string): Promise<void> => {
    await writeAndClose((realm) => {
      const name = categoryList(category);
      const guest = guestInbox(realm);
      if (!name || !guest) return;
      const stamp = toUtcTimestamp();
      for (const m of guest[name]) if (sameId(m.id, itemId)) m.deleted_at = stamp;
    });
  },
);
