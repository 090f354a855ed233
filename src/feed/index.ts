/**
 * The newsfeed feature's entry: its screens, for the navigation and the main
 * screen's home tab.
 */
export { HomeScreen } from './HomeScreen';
export { ArticleBrowser, ArticleDetail, BannerPopUp, Filter, VideoPlayerScreen } from './Placeholders';
