import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LinearGradientProps {
  /** Colour stops from top to bottom, as "rgba(r, g, b, a)" or "#RRGGBB" texts. */
  colors: string[];
  /** Where each stop sits, 0 to 1; evenly spaced when absent. */
  locations?: number[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

type RGBA = [number, number, number, number];

/** The channels of an "rgba(...)", "rgb(...)" or "#RRGGBB" text; transparent black for anything else. */
export function parseColour(text: string): RGBA {
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
  const hex = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  return [0, 0, 0, 0];
}

/** The colour at `t` (0 to 1) between the stops. */
export function colourAt(stops: RGBA[], locations: number[], t: number): string {
  let i = 0;
  while (i < stops.length - 2 && t > locations[i + 1]) i++;
  const span = locations[i + 1] - locations[i] || 1;
  const k = Math.min(1, Math.max(0, (t - locations[i]) / span));
  const c = stops[i].map((v, j) => v + (stops[i + 1][j] - v) * k);
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${c[3].toFixed(3)})`;
}

/** Each stretch between two stops as [its share of the height, its middle colour]. */
export function gradientSpans(colors: string[], locations?: number[]): Array<[number, string]> {
  if (colors.length < 2) return [[1, colors[0] ?? 'transparent']];
  const stops = colors.map(parseColour);
  const at = locations ?? colors.map((_, i) => i / (colors.length - 1));
  const spans: Array<[number, string]> = [];
  if (at[0] > 0) spans.push([at[0], colors[0]]);
  for (let i = 0; i < stops.length - 1; i++) {
    const share = at[i + 1] - at[i];
    if (share > 0) spans.push([share, colourAt(stops, at, (at[i] + at[i + 1]) / 2)]);
  }
  const end = at[at.length - 1];
  if (end < 1) spans.push([1 - end, colors[colors.length - 1]]);
  return spans;
}

/**
 * A vertical linear gradient behind its children. The browser build draws a real CSS gradient
 * (LinearGradient.web.tsx). A phone build would take react-native-linear-gradient, whose native
 * view is not linked into this code base; until it is, each stretch between two stops is drawn
 * in its middle colour, which keeps a fade legible without a native module.
 */
export function LinearGradient({ colors, locations, style, children, testID }: LinearGradientProps) {
  return (
    <View testID={testID} style={style}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {gradientSpans(colors, locations).map(([share, colour], i) => (
          <View
            key={i}
            testID={testID ? `${testID}-span` : undefined}
            style={{ flex: share, backgroundColor: colour }}
          />
        ))}
      </View>
      {children}
    </View>
  );
}
