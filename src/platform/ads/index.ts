/**
 * Display ads of a native build. The Google Mobile Ads SDK is not linked into
 * this code base yet, so a native build shows the same placeholder views as
 * the browser; a `index.native.ts` beside this file can put the SDK's
 * `GAMBannerAd` and banner view behind the same names.
 */
export * from './types';
export { BannerAdView, GAMBannerAd } from './placeholder';
