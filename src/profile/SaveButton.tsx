/*
 * Draws the translated SAVE label as a pressable button and calls the given onPress on a tap. It
 * keeps no state and saves nothing itself, so the parent screen must do that work.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { OpenSansFontFamily } from '@/ui';

/** The "Save" action on the right of a settings screen's header bar. */
export function SaveButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.save}>{I18n.t('SAVE')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  save: { color: Theme.white_FFFFFF, fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 14 },
});
