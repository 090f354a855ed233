import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { Styles } from './styles';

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

/** The line under a form field that says what is wrong with it. */
export function ErrorLine({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <Text testID={testID} style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
      {children}
    </Text>
  );
}

export interface PasswordInputProps extends Pick<
  TextInputProps,
  'placeholder' | 'autoComplete' | 'value' | 'onChangeText' | 'onSubmitEditing'
> {
  testID: string;
  /** The eye button's test id. */
  eyeTestID: string;
  /** The field's name for a screen reader. */
  label: string;
  error: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A password field with its eye button, which shows or hides what was typed:
 * no autocorrection, no capitals, no copy and paste menu. `autoComplete` tells
 * autofill and password managers whether it takes the account's password or a new one.
 */
export function PasswordInput({ testID, eyeTestID, label, error, style, ...input }: PasswordInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View
      style={[error ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer, styles.fieldRow, style]}
    >
      <TextInput
        testID={testID}
        style={[Styles.inputField, Styles.flex1]}
        accessibilityLabel={label}
        placeholderTextColor={Theme.grey_B6B6B6}
        secureTextEntry={hidden}
        autoCorrect={false}
        autoCapitalize="none"
        contextMenuHidden
        {...input}
      />
      <Pressable
        testID={eyeTestID}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'eye-slash' : 'eye'}
        onPress={() => setHidden((h) => !h)}
        style={styles.eye}
      >
        <Image source={hidden ? images.ic_eye_off : images.ic_eye} style={styles.eyeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { marginTop: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  eyeIcon: { width: 22, height: 22, tintColor: Theme.grey_727272 },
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
