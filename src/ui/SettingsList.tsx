/**
 * The rows the settings screens are made of: a row with what it is at the
 * left and its control at the right (an arrow, a switch, a mark, a status),
 * the divider between rows, and a section's heading.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  Switch as NativeSwitch,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { useStationStyles } from './stationStyles';
import { Styles } from './styles';

/** A row: pressable when it has an action, else a plain row (its control takes the touches). */
function Item({ testID, onPress, role = 'button', state, style, children }: ItemProps) {
  const row = { testID, style: [Styles.row, styles.item, style] };
  if (!onPress) return <View {...row}>{children}</View>;
  return (
    <Pressable {...row} accessibilityRole={role} accessibilityState={state} onPress={onPress}>
      {children}
    </Pressable>
  );
}

interface ItemProps {
  testID?: string;
  onPress?: () => void;
  role?: AccessibilityRole;
  state?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A row's title, taking the row's free width. */
function ItemText({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  return <Text style={[Styles.profileTitle, Styles.flex1, style]}>{children}</Text>;
}

/** The small arrow of a row that opens a screen. */
function Chevron({ size = 16 }: { size?: number }) {
  return <Image source={images.ic_chevron_right} style={[styles.chevron, { width: size, height: size }]} />;
}

/** An on/off switch at 80 %: a grey track when off, the station's button colour when on, a white thumb. */
function Switch({ testID, value, disabled = false, onValueChange }: SwitchProps) {
  const colours = useStationStyles();
  return (
    <NativeSwitch
      testID={testID}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{
        false: Theme.grey_B6B6B6,
        true: colours.ssoBottomButtonStyle?.backgroundColor ?? Theme.easternblue_19A0C1,
      }}
      thumbColor={Theme.white_FFFFFF}
      style={styles.switch}
    />
  );
}

interface SwitchProps {
  testID: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: () => void;
}

/** The line between two rows; `faint` is the lighter one of the notification and about lists. */
function Divider({ faint = false, style }: { faint?: boolean; style?: StyleProp<ViewStyle> }) {
  return <View style={[Styles.separatorLine, faint ? styles.faint : null, style]} />;
}

/** The heading of a group of rows. */
function SectionTitle({ children }: { children: ReactNode }) {
  return <Text style={[Styles.ssoTitle, styles.section]}>{children}</Text>;
}

export const SettingsList = { Item, ItemText, Chevron, Switch, Divider, SectionTitle };

const styles = StyleSheet.create({
  // A row that opens or ticks something is a whole touch high, whatever its text.
  item: { alignItems: 'center', paddingVertical: 12, minHeight: 44 },
  chevron: { tintColor: Theme.grey_727272 },
  switch: { transform: [{ scale: 0.8 }] },
  faint: { backgroundColor: Theme.grey_E6E6E6 },
  section: { marginTop: 24, marginBottom: 4 },
});
