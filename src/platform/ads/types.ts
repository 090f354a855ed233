/**
 * Display-ad banners, shaped on the Google Mobile Ads SDK for React Native:
 * `GAMBannerAd` loads its ad by itself once it is on screen; `BannerAdView`
 * is driven by its owner (load, add, remove, destroy). Both report a load and
 * a failure to load, and never raise.
 */
import type { StyleProp, ViewStyle } from 'react-native';

/** The fixed ad sizes the app shows, as the SDK names them ("WIDTHxHEIGHT"). */
export const BannerAdSize = {
  MEDIUM_RECTANGLE: '300x250',
  SMALL_BANNER: '300x50',
  BANNER: '320x50',
} as const;

export type AdSize = (typeof BannerAdSize)[keyof typeof BannerAdSize] | `${number}x${number}`;

/** The test device id that stands for every simulator and emulator. */
export const SIMULATOR_TEST_DEVICE = 'SIMULATOR';

export interface AdError {
  code: string;
  message: string;
}

export interface RequestOptions {
  /** Devices that are served test ads only. */
  testDevices?: string[];
}

export interface GAMBannerAdProps {
  /** The Ad Manager unit path ("/network code/unit name"). */
  unitId: string;
  /** The sizes the slot accepts; the app passes one. */
  sizes: AdSize[];
  requestOptions?: RequestOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAdLoaded?: (size: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: AdError) => void;
}

export interface BannerAdViewProps {
  adUnitID: string;
  adSize: AdSize;
  testDevices?: string[];
  /** Whether the view takes its size on screen (its owner hides it by giving it none). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdError) => void;
}

/** The calls the owner of a `BannerAdView` drives it with. */
export interface BannerAdViewHandle {
  loadBanner(): void;
  addBannerView(): void;
  removeBannerView(): void;
  destroyBanner(): void;
}

/** Width and height of a size text; 0 by 0 for one that is not "WIDTHxHEIGHT". */
export function sizeOf(size: AdSize): { width: number; height: number } {
  const m = /^(\d+)x(\d+)$/.exec(size);
  return m ? { width: Number(m[1]), height: Number(m[2]) } : { width: 0, height: 0 };
}
