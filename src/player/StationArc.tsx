import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Theme } from '@/config/theme';
import { ARC_OFFSET, arcSlots, type PlayerGeometry } from './playerGeometry';
import { stationImages } from './playerImages';
import { SWITCHER_ORDER, stationDisplayName } from './radioText';

export interface StationArcProps {
  geometry: PlayerGeometry;
  selectedKey: string;
  switching: boolean;
  onSelect: (key: string) => void;
}

/**
 * The four stations on the lower arc of the disc: the outer two rest on the
 * circle at a quarter and three quarters of its width, the inner two at its
 * lowest point. The selected one is big and bright, the others small and dimmed.
 */
export function StationArc({ geometry, selectedKey, switching, onSelect }: StationArcProps) {
  const { arc, spinner } = geometry;
  return (
    <View style={[styles.box, { width: arc, height: arc }]} testID="station-arc" pointerEvents="box-none">
      {arcSlots(geometry, SWITCHER_ORDER, selectedKey).map(({ key, left, top, side }) => {
        const selected = key === selectedKey;
        return (
          <Pressable
            key={key}
            testID={`arc-station-${key}`}
            accessibilityRole="button"
            accessibilityLabel={stationDisplayName(key) ?? key}
            accessibilityState={{ selected, busy: selected && switching }}
            onPress={() => onSelect(key)}
            style={[styles.slot, { left, top, width: side, height: side, borderRadius: side / 2 }]}
          >
            <Image
              source={selected ? stationImages(key).big : stationImages(key).small}
              style={[styles.icon, { borderRadius: side / 2 }]}
            />
            {!selected ? <View style={[styles.dim, { borderRadius: side / 2 }]} /> : null}
            {selected && switching ? (
              <View style={[styles.dim, styles.centre, { borderRadius: side / 2 }]}>
                <ActivityIndicator testID="arc-spinner" color={Theme.white_FFFFFF} size={spinner} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', left: -ARC_OFFSET, bottom: -ARC_OFFSET },
  slot: { position: 'absolute', overflow: 'hidden' },
  icon: { width: '100%', height: '100%' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: Theme.grey_24242480 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
