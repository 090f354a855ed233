/** The parts the app's header bars are made of: the bar, its back arrow, its title, the box at its right, its Save. */
import React, { type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { MerriweatherFontFamily, OpenSansFontFamily, Styles } from '../styles';
import { BackButton as PageBackButton, type BackButtonProps } from './BackButton';

interface OuterProps {
  testID?: string;
  background?: string;
  shadow?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface TitleTextProps {
  testID?: string;
  colour?: string;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}

/** The bar itself: a row below the status bar (and the notch), carrying the bars' shadow. */
export function Outer({ testID, background, shadow = true, style, children }: OuterProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.outer,
        Styles.topNotchPadding,
        shadow ? Styles.barShadow : null,
        { backgroundColor: background },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The bar's back arrow: 18 wide, in the bar's colour, called "Back". */
export function BackButton(props: BackButtonProps) {
  return <PageBackButton label="Back" size={18} {...props} />;
}

/** The bar's title: the bold serif face at 16, taking the room the bar leaves it. */
export function TitleText({ testID, colour, numberOfLines, style, children }: TitleTextProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
      style={[styles.title, colour ? { color: colour } : null, style]}
    >
      {children}
    </Text>
  );
}

/** The box at the bar's right end, for its control (a "Save", a share button). */
export function Slot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.slot, style]}>{children ?? null}</View>;
}

/** The "Save" of a settings screen, in the slot of its header bar. */
export function SaveButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.saveBox}>
      <Text style={styles.save}>{I18n.t('SAVE')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, width: '48%', fontFamily: MerriweatherFontFamily.fontBold, fontSize: 16 },
  slot: { paddingHorizontal: 24, paddingBottom: 19 },
  // A whole touch around the word, lent from the bar around it: the bar keeps its height.
  saveBox: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -12.5,
    marginHorizontal: -6.5,
  },
  save: { color: Theme.white_FFFFFF, fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 14 },
});
