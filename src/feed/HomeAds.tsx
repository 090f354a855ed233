import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import {
  BannerAdSize,
  BannerAdView,
  GAMBannerAd,
  SIMULATOR_TEST_DEVICE,
  sizeOf,
  type AdSize,
  type BannerAdViewHandle,
} from '@/platform/ads';
import { Styles } from '@/ui';

const TEST_DEVICES = [SIMULATOR_TEST_DEVICE];

/** An inline ad between feed rows: 8 above, a separator with 8 below, then the ad of its one size. */
export function InlineAdSlot(props: { unitId: string; size: AdSize; onFailed: () => void; testID?: string }) {
  const { width, height } = sizeOf(props.size);
  return (
    <View testID={props.testID} style={styles.slot}>
      <View style={[Styles.separatorLine, { marginBottom: 8 }]} />
      <GAMBannerAd
        unitId={props.unitId}
        sizes={[props.size]}
        requestOptions={{ testDevices: TEST_DEVICES }}
        style={{ width, height }}
        testID={props.testID ? `${props.testID}-ad` : undefined}
        onAdFailedToLoad={props.onFailed}
      />
    </View>
  );
}

const STICKY_SIZE = BannerAdSize.BANNER;
/** The strip under the sticky ad that carries its close button. */
const STRIP = 342;
const CLOSE_ICON = 24;
const CLOSE_TOUCH = 44;

/**
 * Where the close button goes on a screen `screenWidth` wide: its icon at the
 * ad's top right corner, 4 beyond the strip's end, in a 44 square that takes
 * the touch (`overhang`: how far the square reaches past the strip). On a
 * screen narrower than the strip, the strip takes the screen's width and the
 * square stays inside it.
 */
export function stickyClosePlace(screenWidth: number): { strip: number; overhang: number; bottom: number } {
  const strip = Math.min(STRIP, screenWidth);
  const pad = (CLOSE_TOUCH - CLOSE_ICON) / 2;
  return {
    strip,
    overhang: Math.min(4 + pad, (screenWidth - strip) / 2),
    bottom: 68 - CLOSE_ICON - pad,
  };
}

/**
 * The 320x50 ad over the bottom of Home, with its close button. It reports
 * whether an ad shows; once closed by the listener it stays hidden while Home
 * lives.
 */
export function StickyBannerAd({ adID, onAdLoaded }: { adID: string; onAdLoaded: (shown: boolean) => void }) {
  const banner = useRef<BannerAdViewHandle>(null);
  const [shown, setShown] = useState(false);
  const closed = useRef(false);

  useEffect(() => {
    const view = banner.current;
    view?.loadBanner();
    return () => {
      view?.removeBannerView();
      view?.destroyBanner();
    };
  }, []);

  const loaded = () => {
    if (closed.current) return;
    setShown(true);
    onAdLoaded(true);
    banner.current?.addBannerView();
  };
  const failed = () => {
    setShown(false);
    onAdLoaded(false);
  };
  const close = () => {
    closed.current = true;
    setShown(false);
    onAdLoaded(false);
  };

  const { width, height } = sizeOf(STICKY_SIZE);
  const place = stickyClosePlace(useWindowDimensions().width);
  return (
    <View
      testID="home-sticky-ad"
      pointerEvents="box-none"
      style={[styles.sticky, { height: shown ? 70 : 0 }]}
    >
      <BannerAdView
        ref={banner}
        adUnitID={adID}
        adSize={STICKY_SIZE}
        testDevices={TEST_DEVICES}
        testID="home-sticky-ad-view"
        style={{ width, height: shown ? height : 0, overflow: 'hidden' }}
        onAdLoaded={loaded}
        onAdFailedToLoad={failed}
      />
      <View style={{ width: place.strip, height: shown ? 1 : 0 }}>
        {shown ? (
          <Pressable
            testID="home-sticky-ad-close"
            accessibilityRole="button"
            accessibilityLabel="Close ad"
            onPress={close}
            style={[styles.close, { right: -place.overhang, bottom: place.bottom }]}
          >
            <Image
              source={images.ic_close_circle}
              style={{ width: CLOSE_ICON, height: CLOSE_ICON, tintColor: Theme.black_000000 }}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', marginTop: 8 },
  sticky: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'visible',
  },
  close: {
    position: 'absolute',
    width: CLOSE_TOUCH,
    height: CLOSE_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
