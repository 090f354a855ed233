/** Display ads in the browser: no ad network is reached from here, so the slots show placeholder views. */
export * from './types';
export { BannerAdView, GAMBannerAd } from './placeholder';
