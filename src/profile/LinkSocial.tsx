/*
 * Shows a row per social sign-in provider with its linked state, and links or unlinks that
 * provider once the user confirms in a dialog. The signed-in user in the store decides what the
 * rows say: its provider list is turned into flags, which an effect copies into local state. A tap
 * fixes whether the operation will link or unlink, and the dialog's right button starts it with
 * that choice. When the operation ends, a counter goes up and another effect asks the session for
 * the user again.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { MiniPlayer } from '@/player';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { ProviderId, loginAppleIOS, loginFacebook, loginGoogle, unlinkAccount } from '@/services/auth';
import { isOk, type Result } from '@/services/result';
import { useSession } from '@/services/session';
import { selectSignedInUser, useAppSelector } from '@/state';
import {
  Layout,
  SettingsList,
  Styles,
  showNotice,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
  useSingleFlight,
  OpenSansFontFamily,
} from '@/ui';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'LinkSocial'>,
  NativeStackScreenProps<RootStackParamList>
>;

const log = createLogger('Profile');
/**
 * Takes a label and gives back an error handler, so it can be handed straight to `catch` or called
 * at once with a caught error.
 */
const logFailure = log.failed;

export type Provider = 'FACEBOOK' | 'GOOGLE' | 'APPLE';
type Linked = Record<Provider, boolean>;

/**
 * As a Record over Provider, the table does not compile when a provider is added without its
 * entry. The `id` serves for unlinking and has to be the same constant `linkedProviders` looks
 * for.
 */
const PROVIDERS: Record<
  Provider,
  { id: string; icon: number; link: () => Promise<Result<unknown>>; linkKey: string; unlinkKey: string }
> = {
  FACEBOOK: {
    id: ProviderId.FACEBOOK,
    icon: images.icon_social_facebook as number,
    // Wrapped in a function so that building the table at load time starts no sign-in.
    link: () => loginFacebook(true),
    linkKey: AnalyticsKey.LINK_FACEBOOK,
    unlinkKey: AnalyticsKey.UNLINK_FACEBOOK,
  },
  GOOGLE: {
    id: ProviderId.GOOGLE,
    icon: images.icon_social_google as number,
    link: () => loginGoogle(true),
    linkKey: AnalyticsKey.LINK_GOOGLE,
    unlinkKey: AnalyticsKey.UNLINK_GOOGLE,
  },
  APPLE: {
    id: ProviderId.APPLE,
    icon: images.icon_social_apple as number,
    link: () => loginAppleIOS(true),
    linkKey: AnalyticsKey.LINK_APPLE,
    unlinkKey: AnalyticsKey.UNLINK_APPLE,
  },
};

/** The icons are white glyphs: each sits on its provider's colour. */
const BADGE: Record<Provider, string> = { FACEBOOK: '#1877F2', GOOGLE: '#DB4437', APPLE: Theme.black_000000 };

/** Which social providers the signed-in account carries; undefined when nobody is signed in. */
export function linkedProviders(user: AuthUser | null): Linked | undefined {
  // Undefined is kept apart from three false flags, which stand for a signed-in account without a
  // social provider.
  if (!user) return undefined;
  // An account with a password entry and a Google entry gives FACEBOOK false, GOOGLE true and
  // APPLE false; the password entry matches no flag.
  const ids = new Set(user.providerData.map((p) => p.providerId));
  return {
    FACEBOOK: ids.has(ProviderId.FACEBOOK),
    GOOGLE: ids.has(ProviderId.GOOGLE),
    APPLE: ids.has(ProviderId.APPLE),
  };
}

/**
 * Links a Facebook, Google or (iOS) Apple sign-in to the e-mail account, or
 * unlinks it. The overlay covers the screen for every provider while an
 * operation runs, so that two never run at once.
 */
export function LinkSocial({ navigation }: Props) {
  const session = useSession();
  const user = useAppSelector(selectSignedInUser);
  const [linked, setLinked] = useState<Linked>({ FACEBOOK: false, GOOGLE: false, APPLE: false });
  const [overlay, setOverlay] = useState(false);
  const [refresh, setRefresh] = useState(0);
  const mounted = useMounted();

  // A link or unlink changes the account's providers without a sign-in: the store takes them again.
  useEffect(() => {
    // Runs on mount with the counter at 0, and again when an operation moves it, say from 0 to 1.
    session.refreshUser();
  }, [session, refresh]);

  useEffect(() => {
    const now = linkedProviders(user);
    // With nobody signed in the previous flags stay, since there is no account to read new ones
    // from.
    if (now) setLinked(now);
    setOverlay(false);
  }, [user]);

  // One operation at a time: a second one asked for while one runs waits for it.
  const operate = useSingleFlight(async (provider: Provider, wasLinked: boolean) => {
    setOverlay(true);
    const p = PROVIDERS[provider];
    try {
      // A failed analytics call is logged and swallowed here, so it cannot stop the link or unlink
      // that follows.
      await trackButtonTapEvent(wasLinked ? p.unlinkKey : p.linkKey, AnalyticsKey.PROFILE_LINK_SOCIAL).catch(
        logFailure('button event'),
      );
      // Follows the argument, not the current `linked` state, so what runs is what the dialog
      // offered even if the flags changed while it was open.
      const outcome = wasLinked ? await unlinkAccount(p.id) : await p.link();
      // An expected failure comes back as a Result and is shown to the user; a thrown error goes
      // to the log below without a notice.
      if (!isOk(outcome)) showNotice(outcome.notice);
    } catch (e) {
      logFailure(`${provider} ${wasLinked ? 'unlink' : 'link'}`)(e);
    } finally {
      // The user may have left the screen while the provider's sign-in was open, so state is
      // touched only while it is still mounted.
      if (mounted.current) {
        setOverlay(false);
        // Also reached after a failure, so the rows are brought back in line with the account
        // whatever the outcome. The updater form does not depend on the count this closure
        // captured.
        setRefresh((n) => n + 1);
      }
    }
  });

  const onRow = (provider: Provider) => {
    // Keeps the dialog from opening during an operation, when the flag it would be worded from may
    // be about to change.
    if (operate.running) return;
    const wasLinked = linked[provider];
    const account = I18n.t(provider);
    navigation.navigate('ActionAlertBox', {
      title: I18n.t(wasLinked ? 'UNLINK_ACCOUNT_TITLE' : 'LINK_ACCOUNT_TITLE', { account }),
      desc: I18n.t(wasLinked ? 'UNLINK_ACCOUNT_DESC' : 'LINK_ACCOUNT_DESC', { account }),
      leftButtonText: I18n.t('CANCEL'),
      rightButtonText: I18n.t(wasLinked ? 'UNLINK' : 'LINK'),
      // Nothing awaits this promise; `operate` handles its own errors.
      rightButtonAction: () => void operate(provider, wasLinked),
    });
  };

  // The Apple entry links through an iOS login, so other systems get two rows.
  const rows: Provider[] = getOS() === 'ios' ? ['FACEBOOK', 'GOOGLE', 'APPLE'] : ['FACEBOOK', 'GOOGLE'];

  return (
    <Layout.Screen busy={overlay}>
      <Layout.Header title={I18n.t('LINK_SOCIAL_MEDIA')} />
      <Layout.Content bounces={false} contentContainerStyle={styles.list}>
        {rows.map((provider, i) => (
          <View key={provider}>
            {i > 0 ? <SettingsList.Divider /> : null}
            <SettingsList.Item
              testID={`link_row_${provider.toLowerCase()}`}
              onPress={() => onRow(provider)}
              style={styles.row}
            >
              <View style={[Styles.row, styles.left]}>
                <View style={[styles.badge, { backgroundColor: BADGE[provider] }]}>
                  <Image source={PROVIDERS[provider].icon} style={styles.icon} />
                </View>
                <Text style={Styles.ssoDescriptionRegular}>{I18n.t(provider)}</Text>
              </View>
              <View style={[Styles.row, styles.right]}>
                <Text
                  testID={`link_status_${provider.toLowerCase()}`}
                  style={linked[provider] ? styles.unlink : styles.notLinked}
                >
                  {I18n.t(linked[provider] ? 'UNLINK' : 'NOT_LINKED')}
                </Text>
                <SettingsList.Chevron size={14} />
              </View>
            </SettingsList.Item>
          </View>
        ))}
      </Layout.Content>
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

/**
 * The two sides take at most 60% and 35% of the row, which leaves a gap between long texts. A
 * radius of 16 on a 32 by 32 badge makes it a circle.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 16 },
  row: { justifyContent: 'space-between', paddingVertical: 14 },
  left: { alignItems: 'center', maxWidth: '60%' },
  right: { alignItems: 'center', maxWidth: '35%' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { width: 18, height: 18 },
  unlink: { color: Theme.red_EB2227, fontFamily: OpenSansFontFamily.fontSemiboldItalic, marginRight: 8 },
  notLinked: { color: Theme.grey_242424, fontFamily: OpenSansFontFamily.fontItalic, marginRight: 8 },
});
