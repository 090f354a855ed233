import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { OpenSansFontFamily } from './fonts';

export interface LoadFailedProps {
  testID: string;
  /** What could not be loaded, as the listener is told it. */
  message: string;
  /** A second line: what is shown instead, where something is. */
  detail?: string;
  /** Tries again; without it the listener is only told. */
  onRetry?: () => void;
  /** A retry is running: the button waits for it. */
  busy?: boolean;
  /** A strip above content that is still shown, rather than a block in its place. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A load that failed, said as a failure (never as an empty list), with a
 * "Try again" button where trying again can help.
 */
export function LoadFailed({ testID, message, detail, onRetry, busy, compact, style }: LoadFailedProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={[compact ? styles.strip : styles.block, style]}>
      <View style={compact ? styles.stripTexts : null}>
        <Text style={[styles.message, compact ? styles.left : null]}>{message}</Text>
        {detail ? <Text style={[styles.detail, compact ? styles.left : null]}>{detail}</Text> : null}
      </View>
      {onRetry ? (
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityState={{ disabled: !!busy, busy: !!busy }}
          disabled={busy}
          onPress={onRetry}
          style={[styles.button, compact ? styles.buttonCompact : null]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Theme.white_FFFFFF} />
          ) : (
            <Text style={styles.buttonText}>{I18n.t('TRY_AGAIN')}</Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: Theme.grey_E6E6E6,
  },
  stripTexts: { flex: 1, marginRight: 12 },
  message: {
    fontFamily: OpenSansFontFamily.fontSemibold,
    fontSize: 14,
    color: Theme.grey_242424,
    textAlign: 'center',
  },
  detail: {
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 13,
    color: Theme.grey_727272,
    textAlign: 'center',
    marginTop: 4,
  },
  left: { textAlign: 'left' },
  button: {
    marginTop: 16,
    minWidth: 120,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: Theme.ebony_0E0E23,
  },
  buttonCompact: { marginTop: 0, minWidth: 0, paddingHorizontal: 16 },
  buttonText: { fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 14, color: Theme.white_FFFFFF },
});
