import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { IconButton, NO_CAST_DEVICES, Styles, useCastBridge, useStationStyles } from '@/ui';

/**
 * The full player's top row, over its disc: the arrow that closes it, and
 * AirPlay (iOS) and the Cast button while Cast devices are there.
 */
export function PlayerHeader({ onClose }: { onClose: () => void }) {
  const colours = useStationStyles();
  const cast = useCastBridge();
  const [castAvailable, setCastAvailable] = useState(true);
  useEffect(() => cast.subscribe((state) => setCastAvailable(state !== NO_CAST_DEVICES)), [cast]);
  const CastButton = cast.Button;
  return (
    <View style={[styles.header, Styles.topNotchPadding]} pointerEvents="box-none">
      <IconButton
        testID="player-close"
        label="Close"
        onPress={onClose}
        style={styles.headerButton}
        source={images.ic_chevron_down}
        iconStyle={styles.headerIcon}
      />
      <View style={styles.routes}>
        {getOS() === 'ios' ? (
          <Image testID="player-airplay" source={images.ic_airplay} style={styles.headerIcon} />
        ) : null}
        {castAvailable && CastButton ? (
          <CastButton
            testID="player-cast"
            style={[Styles.btnCast, styles.castGap]}
            tintColor={colours.chromeCastButton.tintColor ?? colours.chromeCastButton.color}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 24 icons sit 24 in from the sides, each in a 44 square that takes the touch.
  header: {
    position: 'absolute',
    top: 0,
    left: 14,
    right: 14,
    marginTop: -10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  headerIcon: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  routes: { flexDirection: 'row', alignItems: 'center' },
  castGap: { marginLeft: 24 },
});
