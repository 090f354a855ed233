import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Theme } from '@/config/theme';

/** A full-screen indicator that takes every touch while it shows. */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="loading-overlay" style={styles.overlay} pointerEvents="auto">
      <ActivityIndicator size="large" color={Theme.white_FFFFFF} />
    </View>
  );
}

/** A round selection mark: filled when chosen. */
export function RadioMark({
  selected,
  colour,
  testID,
}: {
  selected: boolean;
  colour: string;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      accessibilityState={{ checked: selected }}
      style={[styles.radio, { borderColor: colour }]}
    >
      {selected ? <View style={[styles.radioDot, { backgroundColor: colour }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6 },
});
