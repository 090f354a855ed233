import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/config/theme';
import { Layout, MerriweatherFontFamily } from '@/ui';

export interface DarkHeaderBarProps {
  backAction: () => void;
  title: string;
  /** At the right; an empty area of the same size keeps the title centred when absent. */
  rightView?: ReactNode;
}

/** The dark top bar of the song screens: back arrow, centred title, an optional control. */
export function DarkHeaderBar({ backAction, title, rightView }: DarkHeaderBarProps) {
  return (
    <Layout.Header.Outer
      testID="dark-header-bar"
      background={Theme.grey_242424}
      shadow={false}
      style={styles.bar}
    >
      <Layout.Header.BackButton
        testID="dark-header-bar-back"
        onPress={backAction}
        tint={Theme.white_FFFFFF}
        style={styles.side}
      />
      <Text testID="dark-header-bar-title" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {rightView ?? <View style={styles.side} />}
    </Layout.Header.Outer>
  );
}

const styles = StyleSheet.create({
  bar: { paddingBottom: 8 },
  side: { paddingHorizontal: 24, minWidth: 66, minHeight: 18 },
  title: {
    flexGrow: 1,
    width: '48%',
    textAlign: 'center',
    color: Theme.white_FFFFFF,
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
  },
});
