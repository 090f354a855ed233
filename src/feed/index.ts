/**
 * The newsfeed feature's entry: its screens, for the navigation and the main
 * screen's home tab. The home tab is a first screen (a returning listener's),
 * so it comes with the entry; every other screen loads by route.
 */
import { lazyScreen } from '@/ui';

export { HomeScreen } from './HomeScreen';

export const DiscoverScreen = lazyScreen(() => import('./DiscoverScreen'), 'DiscoverScreen');
export const ArticleDetail = lazyScreen(() => import('./ArticleDetail'), 'ArticleDetail');
export const ArticleBrowser = lazyScreen(() => import('./ArticleBrowser'), 'ArticleBrowser');
export const Filter = lazyScreen(() => import('./Filter'), 'Filter');
export const BannerPopUp = lazyScreen(() => import('./BannerPopUp'), 'BannerPopUp', 'card');
export const VideoPlayerScreen = lazyScreen(() => import('./VideoPlayerScreen'), 'VideoPlayerScreen', 'card');
