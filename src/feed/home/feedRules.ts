/**
 * The rules of the home feed that depend on nothing but their inputs: which
 * rows show, what follows each row, what a like changes, the carousel slides,
 * the links an item opens and shares, and the pop-up banner's frequency rule.
 */
import { BannerConstants, NewsFeedType } from '@/config/constants';
import { apiConfig } from '@/config/settings';
import { FIRST_STATION, liveOrFirst, STATIONS } from '@/config/stations';
import type { Article, Banner, Station } from '@/config/records';
import type { ImageName } from '@/config/images';
import { findStation } from '@/state';

/** The station of a row: the listed station with the item's `station_id`. */
export function rowStation(
  item: Pick<Article, 'station_id'> | null | undefined,
  stations: ReadonlyArray<Station>,
): Station | undefined {
  return item ? findStation(stations, { id: item.station_id }) : undefined;
}

/** A row shows when it is a normal feed item of a listed station; else it takes its slots with it. */
export function isShownRow(item: Article | null | undefined, stations: ReadonlyArray<Station>): boolean {
  return !!item && item.newsfeedType === NewsFeedType.NEWSFEED && !!rowStation(item, stations);
}

/** Text articles get the article card; every other type is a video. */
export const isTextArticle = (item: Pick<Article, 'type'>) => item.type === 'article';

export type AdSlotSize = '300x250' | '300x50';

/** One of the six inline ad units: its size and its number (0 to 2). */
export interface AdUnitRef {
  size: AdSlotSize;
  unit: 0 | 1 | 2;
}

export type InlineSlot = ({ kind: 'ad' } & AdUnitRef) | { kind: 'inapp'; index: number };

/** Whether each inline unit may still show: a unit that failed once is lowered for good. */
export type AdSlotFlags = Record<AdSlotSize, [boolean, boolean, boolean]>;

export const allAdSlotsOn = (): AdSlotFlags => ({
  '300x250': [true, true, true],
  '300x50': [true, true, true],
});

/** Whether anything follows the card of row `index`: every fifth row carries the slots. */
export const carriesSlots = (index: number) => (index + 1) % 5 === 0;

/**
 * What follows the card of row `index` (counted over the whole list): after
 * every fifth row a 300x250 ad, the next in-app card and a 300x50 ad, the
 * units of each size taking turns.
 */
export function inlineSlots(index: number, flags: AdSlotFlags, inAppCount: number): InlineSlot[] {
  if (!carriesSlots(index)) return [];
  const k = (index + 1) / 5 - 1;
  const unit = (index % 15 === 4 ? 0 : index % 15 === 9 ? 1 : 2) as 0 | 1 | 2;
  const slots: InlineSlot[] = [];
  if (flags['300x250'][unit]) slots.push({ kind: 'ad', size: '300x250', unit });
  if (inAppCount > k) slots.push({ kind: 'inapp', index: k });
  if (flags['300x50'][unit]) slots.push({ kind: 'ad', size: '300x50', unit });
  return slots;
}

/** A like count as a whole number: a text that is no number counts as none. */
export function likeCount(likes: unknown): number {
  const n = typeof likes === 'number' ? likes : parseInt(String(likes ?? '').trim(), 10);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The article as a like or an unlike leaves it: the mark turned and the count moved by one (never below 0). */
export function toggledLike(article: Article): Article {
  const liked = !article.isLiked;
  const count = Math.max(0, likeCount(article.likes) + (liked ? 1 : -1));
  return { ...article, isLiked: liked, likes: String(count) };
}

const present = (link: string | null | undefined): link is string => typeof link === 'string' && link !== '';

/** The web link of an article or in-app item: its `original_link`, else `link_amp`, else `url`. */
export function webLinkOf(item: {
  original_link?: string | null;
  link_amp?: string | null;
  url?: string | null;
}): string {
  return [item.original_link, item.link_amp, item.url].find(present) ?? '';
}

/** What the in-app browser opens for an article without `original_link`: `link_amp`, else `url`. */
export function browserLinkOf(item: Pick<Article, 'link_amp' | 'url'>): string {
  return present(item.link_amp) ? item.link_amp : (item.url ?? '');
}

export interface CarouselSlide {
  image: string;
  url: string;
  title: string;
  content_type: string;
  id: string;
}

/** The carousel: every titled "carousel-image" banner, in list order. */
export function carouselSlides(banners: ReadonlyArray<Banner> | null | undefined): CarouselSlide[] {
  return (banners ?? [])
    .filter((b) => b?.banner_type === 'carousel-image' && present(b.title))
    .map((b) => ({
      image: b.media_url,
      url: b.content_url,
      title: b.title,
      content_type: b.content_type,
      id: b.id,
    }));
}

const WEB_APP_TYPES = ['article', 'local', 'youtube'];

/** A slide shares the web app's page of the item it shows, or its own address for anything else. */
export function slideShareUrl(slide: CarouselSlide): string {
  return WEB_APP_TYPES.includes(slide.content_type)
    ? `${apiConfig.SHARE_BASE_URL}${slide.id}/${slide.content_type}`
    : slide.url;
}

/**
 * Whether a feed request was answered: a response with the backend's 200
 * envelope. Anything else (an error status, a body that could not be read, no
 * answer, the backend's refusal) is a failure, never an empty feed.
 */
export function feedAnswered(result: unknown): boolean {
  if (!result || typeof result !== 'object' || !('status' in result)) return false;
  const body = (result as { data?: unknown }).data;
  return !!body && typeof body === 'object' && (body as { statusCode?: unknown }).statusCode === 200;
}

/**
 * The page saved on the device, as the feed shows it: every item a normal,
 * unliked feed item. Offline, every item is also of the type "NORMAL" (it opens
 * nothing there but the no-internet dialog); with the device online and only
 * the backend failing, each keeps its own type, so it opens as what it is.
 */
export function storedFeedPage(saved: ReadonlyArray<Article>, offline: boolean): Article[] {
  return saved.map((a) => ({
    ...a,
    ...(offline ? { type: NewsFeedType.NEWSFEED } : null),
    newsfeedType: NewsFeedType.NEWSFEED,
    isLiked: false,
  }));
}

/** The empty-feed picture of a station key; the first station's for any other key. */
export function getEmptyImage(stationKey: string | null | undefined): ImageName {
  return (
    STATIONS[liveOrFirst(stationKey ?? '')].images.emptyFeed ??
    (STATIONS[FIRST_STATION].images.emptyFeed as ImageName)
  );
}

/** What the pop-up rule reads and writes of the device's settings. */
export interface PopUpStore {
  getItem(key: 'bannerId' | 'bannerShown'): Promise<string | null>;
  setItem(key: 'bannerShown', value: string): Promise<void>;
}

/**
 * The frequency rule of a station's pop-up banner: whether to raise the
 * pop-up, and for an all-time banner the id to remember for this run.
 * `shownIds` is the run's list as it was when the selection started.
 */
export async function popUpDecision(
  banner: Banner | null | undefined,
  shownIds: ReadonlyArray<Banner['id']>,
  store: PopUpStore,
): Promise<{ raise: boolean; rememberId?: Banner['id'] }> {
  if (!banner) return { raise: false };
  if (banner.frequency === BannerConstants.ALL_TIME) {
    await store.setItem('bannerShown', 'false');
    if (shownIds.includes(banner.id)) return { raise: false };
    return { raise: true, rememberId: banner.id };
  }
  if (banner.frequency === BannerConstants.ONE_TIME) {
    const [storedId, shown] = await Promise.all([store.getItem('bannerId'), store.getItem('bannerShown')]);
    return { raise: storedId !== String(banner.id) || shown === null };
  }
  return { raise: false };
}
