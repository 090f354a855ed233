import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Theme } from '@/config/theme';
import { DISC_INSET, type PlayerGeometry } from './playerGeometry';
import { SpinningDisc } from './SpinningDisc';

/**
 * The full player's disc: the station's (or the show's) record filling the
 * box and turning while it plays; over it, inside the box's inset, the
 * coloured middle, so the record shows turning in a ring around it; the dark
 * oval over the top; and what the player shows in its middle (`children`).
 */
export function PlayerDisc({
  geometry: g,
  disc,
  turning,
  colour,
  children,
}: {
  geometry: PlayerGeometry;
  disc: ImageSourcePropType;
  turning: boolean;
  /** The circle's colour: the station's. */
  colour: string | undefined;
  children: ReactNode;
}) {
  const discBox = 1.08 * g.width;
  return (
    <View
      style={[
        styles.disc,
        {
          width: discBox,
          height: discBox,
          marginLeft: g.discShift - 0.04 * g.width,
          borderRadius: g.arc / 2,
        },
      ]}
    >
      <View style={styles.discInner}>
        <SpinningDisc testID="player-disc" source={disc} turning={turning} style={styles.record} />
        <View
          testID="player-disc-middle"
          style={[
            styles.innerCircle,
            { borderRadius: 0.8 * g.width, backgroundColor: colour, margin: DISC_INSET },
          ]}
        />
        <View
          style={[
            styles.oval,
            {
              width: 2 * g.width,
              height: g.height,
              top: g.ovalTop,
              left: -0.5 * g.width,
              borderBottomLeftRadius: g.width,
              borderBottomRightRadius: g.width,
            },
          ]}
        />
        <View
          testID="player-content"
          style={[StyleSheet.absoluteFill, { margin: DISC_INSET, paddingTop: Math.max(0, g.contentInset) }]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { overflow: 'visible' },
  discInner: { flex: 1 },
  record: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  innerCircle: { ...StyleSheet.absoluteFill },
  oval: {
    position: 'absolute',
    backgroundColor: Theme.grey_242424,
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
});
