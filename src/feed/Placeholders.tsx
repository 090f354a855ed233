import { placeholderFor } from '@/ui';

// Stand-ins for the newsfeed screens until they are built.
export const BannerPopUp = placeholderFor('BannerPopUp');
export const VideoPlayerScreen = placeholderFor('VideoPlayerScreen');
export const ArticleDetail = placeholderFor('ArticleDetail');
export const ArticleBrowser = placeholderFor('ArticleBrowser');
export const Filter = placeholderFor('Filter');
