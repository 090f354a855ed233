/**
 * App URLs: what a link names, and what the main screen opens for it. A URL
 * reaches the app when a link launched it or while it runs (the system hands
 * it over, including the inbox's own links). Only the app's own prefixes are
 * read; anything else is not the app's and is ignored. Ids from a link are
 * checked for form before they reach the backend or the local database.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import { createLogger } from '@/config/logger';
import type { Article, Podcast } from '@/config/records';
import { Linking } from '@/platform/device';
import { lockToAllOrientationsButUpsideDown } from '@/platform/launch';
import { getSpecificArticle } from '@/services/backend';
import { getRealmPodcastSpecificShow } from '@/services/localDatabase';
import { getPodcastWhooshkaaAccessToken } from '@/services/podcast';
import { pauseWith } from '@/services/playback';
import { homeActions, podcastActions, selectIsSignedIn, type Dispatch, type RootState } from '@/state';
import { DEEP_LINK_PREFIXES, launchURLOfAddress } from './linking';

const log = createLogger('DeepLink');

/** The path segments of an app URL; the first selects what opens. */
export type DeepLinkPath = readonly string[];

/** What an app URL asks for. */
export type DeepLink =
  | { kind: 'feedItem'; id: string; type: string }
  | { kind: 'home' }
  | { kind: 'station' }
  | { kind: 'profile' }
  | { kind: 'podcastShow'; showId: string }
  | { kind: 'podcasts' }
  | { kind: 'player' }
  | { kind: 'manageFavourites' }
  /** The app's own URL, naming nothing it opens. */
  | { kind: 'none' };

/** A feed item's id and type: letters, digits, "-" and "_" (the backend's ids are decimal). */
const ITEM_ID = /^[A-Za-z0-9_-]{1,64}$/;
const ITEM_TYPE = /^[A-Za-z][A-Za-z0-9_-]{0,31}$/;
/** A podcast show's id is a number. */
const SHOW_ID = /^[0-9]{1,15}$/;

const DEFAULT_ITEM_TYPE = 'article';

/**
 * The segments of an app URL, or null when it is not one: it must begin with
 * one of the app's prefixes (any letter case: a scheme is case-insensitive).
 * Under "vorlyn-app://" the rest is the path; under the second prefix, which
 * has no "://", a ":" and any slashes after it are separators too
 * ("hxbezfm://player", "hxbezfm:player", "hxbezfm/player").
 */
export function deepLinkPath(url: unknown): DeepLinkPath | null {
  if (typeof url !== 'string') return null;
  const prefix = DEEP_LINK_PREFIXES.find((p) => url.slice(0, p.length).toLowerCase() === p.toLowerCase());
  if (prefix === undefined) return null;
  let rest = url.slice(prefix.length);
  if (!prefix.endsWith('://')) {
    const separated = /^(:\/*|\/+)/.exec(rest);
    if (separated) rest = rest.slice(separated[0].length);
    else if (rest !== '') return null; // "hxbezfmx..." is another scheme altogether
  }
  // "newsfeed/" is "newsfeed": a closing slash names no further segment.
  return rest.replace(/\/+$/, '').split('/');
}

/**
 * What the segments ask for. The first must match exactly: with a query or a
 * fragment attached it matches nothing. Segments beyond those read are
 * ignored.
 */
export function deepLinkOf(path: DeepLinkPath): DeepLink {
  const [action, second, third] = path;
  switch (action) {
    case 'newsfeed': {
      if (second === undefined) return { kind: 'home' };
      const type = third ?? DEFAULT_ITEM_TYPE;
      return ITEM_ID.test(second) && ITEM_TYPE.test(type)
        ? { kind: 'feedItem', id: second, type }
        : { kind: 'none' };
    }
    case 'station':
      return { kind: 'station' };
    case 'profile':
      return { kind: 'profile' };
    case 'podcast':
      if (second === undefined) return { kind: 'podcasts' };
      return SHOW_ID.test(second) ? { kind: 'podcastShow', showId: second } : { kind: 'none' };
    case 'player':
      return { kind: 'player' };
    case 'manage-favourite-song':
      return { kind: 'manageFavourites' };
    default:
      return { kind: 'none' };
  }
}

/** The app URL of a text: null when it is none of the app's. */
export function parseDeepLink(url: unknown): DeepLink | null {
  const path = deepLinkPath(url);
  return path === null ? null : deepLinkOf(path);
}

interface LinkNavigation {
  navigate(route: string, params?: object): void;
}

export interface DeepLinkContext {
  dispatch: Dispatch;
  getState: () => RootState;
  /** The navigation of `Main`'s place in the app stack. */
  navigation: LinkNavigation;
  /** Whether someone is signed in at this moment. */
  signedIn: () => boolean;
  /** False once a later URL has taken over or `Main` has gone: a late answer then opens nothing. */
  current?: () => boolean;
}

const present = (link: unknown): link is string => typeof link === 'string' && link !== '';

function openFeedItem(item: Article, ctx: DeepLinkContext): Promise<void> | void {
  if (item.type !== 'article') {
    pauseWith(ctx.dispatch);
    ctx.dispatch(homeActions.setArticleItem(item));
    return lockToAllOrientationsButUpsideDown()
      .catch((e: unknown) => log.warn('orientation not unlocked', e instanceof Error ? e.message : e))
      .then(() => {
        if (ctx.current?.() ?? true) ctx.navigation.navigate('VideoPlayerScreen');
      });
  }
  if (item.original_link === undefined || item.original_link === null) {
    const link = present(item.link_amp) ? item.link_amp : item.url;
    // Nothing to show: an empty browser is no answer to a link.
    if (!present(link)) return;
    ctx.navigation.navigate('ArticleBrowser', { item: link, shareTitle: item.title });
    return;
  }
  ctx.dispatch(homeActions.setArticleItem(item));
  ctx.navigation.navigate('ArticleDetail');
}

async function openFeedLink(id: string, type: string, ctx: DeepLinkContext): Promise<void> {
  const found = await getSpecificArticle(id, type);
  if (!(ctx.current?.() ?? true)) return;
  const item = Array.isArray(found) ? (found[0] as Article | undefined) : undefined;
  if (item === null || typeof item !== 'object') return;
  await openFeedItem(item, ctx);
}

async function openPodcastShow(showId: string, ctx: DeepLinkContext): Promise<void> {
  const show: Podcast | null = await getRealmPodcastSpecificShow(showId).catch(() => null);
  if (!(ctx.current?.() ?? true)) return;
  // A show this device never listed: the show screen asks the platform for it, or says it cannot open.
  if (!show) {
    ctx.navigation.navigate('PodcastDetailScreen', { showId });
    return;
  }
  // The show's episodes come from the podcast platform with the token the podcast browser
  // fetches; opened straight from a link (a cold start) there is none yet, and the show
  // would list no episode. A failed fetch still opens the show, which says what it lacks.
  if (!ctx.getState().podcastState.accessToken) {
    await getPodcastWhooshkaaAccessToken(ctx.dispatch).catch((e: unknown) =>
      log.warn('podcast token failed', e instanceof Error ? e.message : e),
    );
    if (!(ctx.current?.() ?? true)) return;
  }
  ctx.dispatch(podcastActions.setSelectedShow(show));
  ctx.navigation.navigate('PodcastDetailScreen', {});
}

/**
 * Handles one app URL (the text, or a URL event carrying it). Routes of the
 * app stack open over `Main`, the players as modal screens, and the tabs
 * switch `Main`'s tab. Nothing is shown when a link opens nothing.
 */
export async function handleDeepLink(input: unknown, ctx: DeepLinkContext): Promise<void> {
  const url = typeof input === 'string' ? input : (input as { url?: unknown } | null)?.url;
  const link = parseDeepLink(url);
  if (link === null) return;
  ctx.dispatch(homeActions.setIsDeepLink(true));
  const { navigation } = ctx;
  try {
    switch (link.kind) {
      case 'feedItem':
        return await openFeedLink(link.id, link.type, ctx);
      case 'home':
        return navigation.navigate('Main', { screen: 'Home' });
      case 'station':
        // The onboarding choice ends in a reset of the app stack, which would tear playback down
        // and take a signed-in listener back through onboarding: a signed-in listener gets the
        // station preference, a guest (whose choice has no settings screen) nothing.
        if (ctx.signedIn()) navigation.navigate('SettingStation');
        return;
      case 'profile':
        return navigation.navigate('Main', { screen: 'Profile' });
      case 'podcastShow':
        return await openPodcastShow(link.showId, ctx);
      case 'podcasts':
        return navigation.navigate('PodcastScreen');
      case 'player':
        return navigation.navigate('AudioPlayerScreen');
      case 'manageFavourites':
        return navigation.navigate('ManageFavorite');
      case 'none':
        return;
    }
  } catch (e) {
    log.warn('app URL not opened', e instanceof Error ? e.message : String(e));
  }
}

/**
 * The main screen's URL intake: the URL that launched the app, once per
 * `Main`, and one listener for URLs while `Main` is mounted. Only the latest
 * URL acts: an answer that arrives after a newer URL, or after `Main` has
 * gone, opens nothing.
 */
export function useDeepLinkIntake(): void {
  const store = useStore<RootState>();
  const navigation = useNavigation<LinkNavigation>();
  const launchHandled = useRef(false);

  useEffect(() => {
    let live = true;
    let latest = 0;
    const handle = (input: unknown) => {
      const mine = ++latest;
      void handleDeepLink(input, {
        dispatch: store.dispatch as Dispatch,
        getState: store.getState,
        navigation,
        signedIn: () => selectIsSignedIn(store.getState()),
        current: () => live && mine === latest,
      });
    };
    if (!launchHandled.current) {
      launchHandled.current = true;
      Linking.getInitialURL()
        .then((url) => url ?? launchURLOfAddress())
        .then((url) => {
          if (live && url) handle(url);
        })
        .catch((e: unknown) => log.warn('launch URL not read', e instanceof Error ? e.message : e));
    }
    const subscription = Linking.addEventListener('url', handle);
    return () => {
      live = false;
      subscription.remove();
    };
  }, [store, navigation]);
}
