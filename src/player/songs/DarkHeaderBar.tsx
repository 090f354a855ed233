import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { MerriweatherFontFamily, Styles } from '@/ui';

export interface DarkHeaderBarProps {
  backAction: () => void;
  title: string;
  /** At the right; an empty area of the same size keeps the title centred when absent. */
  rightView?: ReactNode;
}

/** The dark top bar of the song screens: back arrow, centred title, an optional control. */
export function DarkHeaderBar({ backAction, title, rightView }: DarkHeaderBarProps) {
  return (
    <View testID="dark-header-bar" style={[styles.bar, Styles.topNotchPadding]}>
      <Pressable
        testID="dark-header-bar-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={backAction}
        style={styles.side}
      >
        <Image source={images.ic_back} style={styles.arrow} />
      </Pressable>
      <Text testID="dark-header-bar-title" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {rightView ?? <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.grey_242424,
    paddingBottom: 8,
  },
  side: { paddingHorizontal: 24, minWidth: 66, minHeight: 18 },
  arrow: { width: 18, height: 18, tintColor: Theme.white_FFFFFF },
  title: {
    flexGrow: 1,
    width: '48%',
    textAlign: 'center',
    color: Theme.white_FFFFFF,
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
  },
});
