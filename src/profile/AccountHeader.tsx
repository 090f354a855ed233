import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { OpenSansFontFamily, Styles } from '@/ui';

/**
 * A signed-in user's head of the profile tab: photo, first name and whether
 * the address is verified, which opens the profile editor; while it is not,
 * the box that asks for a verification mail and the countdown to the next.
 */
export function AccountHeader({
  name,
  photo,
  verified,
  countdown,
  onEdit,
  onVerify,
  onCountdownEnd,
}: {
  name: string;
  /** The photo's address; empty when the account has none. */
  photo: string;
  verified: boolean;
  /** The seconds the countdown started from, while it runs. */
  countdown: number | null;
  onEdit: () => void;
  onVerify: () => void;
  onCountdownEnd: () => void;
}) {
  const waiting = countdown !== null;
  return (
    <View>
      <Pressable
        testID="profile_header"
        accessibilityRole="button"
        onPress={onEdit}
        style={[Styles.row, styles.header]}
      >
        {photo ? (
          <Image testID="profile_photo" source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
        ) : null}
        <View style={[styles.headerText, { maxWidth: photo ? '70%' : '100%' }]}>
          <Text testID="profile_name" style={Styles.ssoTitle}>
            {name}
          </Text>
          <Text
            testID="profile_verification"
            style={[
              Styles.ssoDescriptionRegular,
              { color: verified ? Theme.green_27AE60 : Theme.red_BF0413 },
            ]}
          >
            {I18n.t(verified ? 'EMAIL_VERIFIED' : 'EMAIL_NOT_VERIFIED')}
          </Text>
        </View>
        <Pressable
          testID="profile_btn_edit"
          accessibilityRole="button"
          accessibilityLabel="pencil"
          onPress={onEdit}
          style={styles.edit}
        >
          <Text style={styles.pencil}>✎</Text>
        </Pressable>
      </Pressable>
      {verified ? null : (
        <Pressable
          testID="profile_btn_verify"
          accessibilityRole="button"
          accessibilityState={{ disabled: waiting }}
          disabled={waiting}
          onPress={onVerify}
          style={[styles.verifyBox, waiting ? styles.halfOpacity : null]}
        >
          <Text style={Styles.ssoDescriptionRegular}>
            {I18n.t('ACCOUNT_NOT_VERIFIED')} <Text style={styles.bold}>{I18n.t('CLICK_TO_VERIFY')}</Text>
          </Text>
        </Pressable>
      )}
      {/* Once the address is verified, the wait to ask again no longer matters. */}
      {countdown !== null && !verified ? <RetryCountdown start={countdown} onEnd={onCountdownEnd} /> : null}
    </View>
  );
}

/** Counts whole seconds down from `start`, once a second, and reports the end. */
function RetryCountdown({ start, onEnd }: { start: number; onEnd: () => void }) {
  const [left, setLeft] = useState(start);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    setLeft(start);
    const timer = setInterval(() => {
      setLeft((s) => {
        if (s <= 1) {
          clearInterval(timer);
          setTimeout(() => ended.current(), 0);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <Text testID="profile_countdown" style={[Styles.ssoDescriptionRegular, styles.countdown]}>
      {I18n.t('RETRY_VERIFY', { sec: left })}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 8 },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.grey_B6B6B6,
    marginRight: 12,
  },
  headerText: { flex: 1 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pencil: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 20, color: Theme.grey_242424 },
  verifyBox: {
    backgroundColor: Theme.grey_E6E6E6,
    borderRadius: 8,
    padding: 12,
    marginTop: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  halfOpacity: { opacity: 0.5 },
  bold: { fontFamily: OpenSansFontFamily.fontBold },
  countdown: { marginTop: 8 },
});
