/*
 * Draws a bottom sheet that asks for consent and keeps the confirmation in device storage. The
 * hook owns the visibility: its effect reads the stored key and opens the sheet unless the value
 * is 'true', and it returns the two handlers that the stateless component takes as props.
 * Confirming hides the sheet and writes the key; dismissing writes nothing, so the next mount of
 * the hook asks again.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { storage } from '@/services/storage';
import { MerriweatherFontFamily, Styles, useMounted } from '@/ui';
import { logFailure, useHardwareBack } from './widgets';

/**
 * Whether the consent sheet shows: on iOS, until it was confirmed once
 * (`gdpr_first_time`). While it shows, the back button only hides it.
 */
export function useConsentSheet(offered: boolean) {
  // Starts hidden, so nothing flashes up while the storage read is still pending.
  const [shown, setShown] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    if (!offered) return;
    // A key that was never written reads as null, which is not 'true', so a first run shows the
    // sheet. A failed read is logged and leaves it hidden.
    storage
      .getItem(StorageKey.GDPR_FIRST_TIME)
      .then((v) => mounted.current && v !== 'true' && setShown(true))
      .catch(logFailure('gdpr_first_time'));
  }, [offered, mounted]);
  const onDismiss = useCallback(() => setShown(false), []);
  useHardwareBack(onDismiss, shown);
  const onContinue = () => {
    // Hiding does not wait for the write. If the write fails it is only logged, and the sheet
    // returns at the next mount.
    setShown(false);
    storage.setItem(StorageKey.GDPR_FIRST_TIME, 'true').catch(logFailure('gdpr_first_time'));
  };
  return { shown, onContinue, onDismiss };
}

const AGREE = { testID: 'signup_btn_gdpr_agree', accessibilityRole: 'button' } as const;

/** The consent sheet the login screen shows at each opening (iOS) until it was confirmed once. */
export function ConsentSheet({ onContinue, onDismiss }: { onContinue: () => void; onDismiss: () => void }) {
  // The backdrop comes before the panel, so the panel lies on top and a tap on its text does not
  // dismiss.
  return (
    <View style={styles.sheetLayer} testID="gdpr_sheet">
      <Pressable testID="gdpr_backdrop" style={styles.backdrop} onPress={onDismiss} />
      <View style={styles.sheet}>
        <Text style={[styles.sheetTitle]}>{I18n.t('GDPR_TITLE')}</Text>
        <Text style={[Styles.ssoDescriptionRegular, styles.sheetText]}>{I18n.t('GDPR_DESC')}</Text>
        <Pressable {...AGREE} onPress={onContinue} style={styles.sheetButton}>
          <Text style={Styles.ssoBottomButtonText}>{I18n.t('CONTINUE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheetLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 50 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: Theme.grey_242424,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  sheetTitle: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    color: Theme.white_FFFFFF,
    textAlign: 'center',
    marginBottom: 16,
  },
  sheetText: { color: Theme.white_FFFFFF, textAlign: 'center', marginBottom: 24 },
  sheetButton: {
    backgroundColor: Theme.easternblue_19A0C1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
});
