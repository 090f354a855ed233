/**
 * Placeholder ad views: no ad network is reachable from this machine, so a
 * slot that has a unit path "loads" a labelled box of the ad's size; a slot
 * without one fails to load as a slot with no fill does.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  sizeOf,
  type AdError,
  type AdSize,
  type BannerAdViewHandle,
  type BannerAdViewProps,
  type GAMBannerAdProps,
} from './types';

const NO_FILL: AdError = { code: 'no-fill', message: 'No ad to show' };

/** Asks for an ad of a unit and size: resolves null when one is served, else the error. */
export type AdRequest = (unitId: string, size: AdSize) => Promise<AdError | null>;

/** The (absent) network here fills every slot that names a unit. */
const placeholderRequest: AdRequest = (unitId) => Promise.resolve(unitId.trim() === '' ? NO_FILL : null);

function AdBox({ size, unitId, testID }: { size: AdSize; unitId: string; testID?: string }) {
  const { width, height } = sizeOf(size);
  return (
    <View
      testID={testID}
      accessibilityLabel={`Advertisement ${size}`}
      style={[styles.box, { width, height }]}
    >
      <Text style={styles.label}>Advertisement</Text>
      <Text style={styles.unit} numberOfLines={1}>
        {`${size} ${unitId}`}
      </Text>
    </View>
  );
}

/** The two ad views, answered by `requestAd` (the tests' fake passes its own). */
export function createAdViews(requestAd: AdRequest) {
  function GAMBannerAd({ unitId, sizes, style, testID, onAdLoaded, onAdFailedToLoad }: GAMBannerAdProps) {
    const [loaded, setLoaded] = useState(false);
    const size = sizes[0] ?? '0x0';
    const report = useRef({ onAdLoaded, onAdFailedToLoad });
    report.current = { onAdLoaded, onAdFailedToLoad };
    useEffect(() => {
      let live = true;
      requestAd(unitId, size).then((error) => {
        if (!live) return;
        if (error) report.current.onAdFailedToLoad?.(error);
        else {
          setLoaded(true);
          report.current.onAdLoaded?.(sizeOf(size));
        }
      });
      return () => {
        live = false;
      };
    }, [unitId, size]);
    return <View style={style}>{loaded ? <AdBox size={size} unitId={unitId} testID={testID} /> : null}</View>;
  }

  const BannerAdView = forwardRef<BannerAdViewHandle, BannerAdViewProps>(function BannerAdView(
    { adUnitID, adSize, style, testID, onAdLoaded, onAdFailedToLoad },
    ref,
  ) {
    const [added, setAdded] = useState(false);
    const destroyed = useRef(false);
    const report = useRef({ onAdLoaded, onAdFailedToLoad });
    report.current = { onAdLoaded, onAdFailedToLoad };
    useImperativeHandle(
      ref,
      () => ({
        loadBanner() {
          destroyed.current = false;
          requestAd(adUnitID, adSize).then((error) => {
            if (destroyed.current) return;
            if (error) report.current.onAdFailedToLoad?.(error);
            else report.current.onAdLoaded?.();
          });
        },
        addBannerView: () => setAdded(true),
        removeBannerView: () => setAdded(false),
        destroyBanner() {
          destroyed.current = true;
        },
      }),
      [adUnitID, adSize],
    );
    return (
      <View style={style}>{added ? <AdBox size={adSize} unitId={adUnitID} testID={testID} /> : null}</View>
    );
  });
  return { GAMBannerAd, BannerAdView };
}

export const { GAMBannerAd, BannerAdView } = createAdViews(placeholderRequest);

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFEFEF',
    borderWidth: 1,
    borderColor: '#D7D7D7',
    overflow: 'hidden',
  },
  label: { fontSize: 12, color: '#6B6B6B' },
  unit: { fontSize: 9, color: '#9B9B9B', marginTop: 2, maxWidth: '95%' },
});
