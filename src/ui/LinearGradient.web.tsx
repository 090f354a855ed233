import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { LinearGradientProps } from './LinearGradient';

/** The CSS image of a vertical gradient through the stops (evenly spaced when no locations are given). */
export function cssLinearGradient(colors: string[], locations?: number[]): string {
  const stops = colors.map((c, i) => (locations?.[i] === undefined ? c : `${c} ${locations[i] * 100}%`));
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/** A vertical linear gradient behind its children: the browser draws it (react-native-web passes `backgroundImage` on). */
export function LinearGradient({ colors, locations, style, children, testID }: LinearGradientProps) {
  const fill: ViewStyle =
    colors.length < 2
      ? { backgroundColor: colors[0] ?? 'transparent' }
      : ({ backgroundImage: cssLinearGradient(colors, locations) } as ViewStyle);
  return (
    <View testID={testID} style={[style, fill]}>
      {children}
    </View>
  );
}
