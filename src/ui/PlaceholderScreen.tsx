import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/config/theme';
import { MerriweatherFontFamily } from './fonts';

/** Stands in for a screen that is not built yet: it names its route. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.fill} testID={`placeholder-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/** A screen component that shows the placeholder of `name`. */
export function placeholderFor(name: string) {
  function Placeholder() {
    return <PlaceholderScreen name={name} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.white_FFFFFF },
  name: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 18, color: Theme.grey_242424 },
});
