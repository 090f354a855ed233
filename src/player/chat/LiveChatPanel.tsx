import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StackActions } from '@react-navigation/native';
import { I18n, type TextKey } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { hasNotch } from '@/platform/launch';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { RESEND_WAIT_S, requestVerificationEmail, startResendCountdown } from '@/services/emailVerification';
import { usePlayback } from '@/services/playback';
import { useSession } from '@/services/session';
import { checkIfSocialUser } from '@/services/utils';
import { findStation, selectSignedInUser, useAppSelector } from '@/state';
import {
  OpenSansFontFamily,
  Styles,
  showNotice,
  useSingleFlight,
  useStationStyles,
  useTabletStyles,
  type Navigation,
} from '@/ui';
import { ChatMessageItem } from './ChatMessageItem';
import { CHAT_MESSAGE_MAX, clipMessage, givenBack, type OutboxEntry, type SendFailure } from './chatOutbox';
import { chatSlot, guestPrompt, isChatStation, roleOf, type ChatRow } from './chatRoom';
import { useChatRoom } from './useChatRoom';
import { useChatSends } from './useChatSends';

const log = createLogger('LiveChat');
const warn = log.failed;

export interface LiveChatPanelProps {
  navigation: Navigation & { dispatch?(action: object): void };
  expanded: boolean;
  /** Flips the expanded flag (the player logs the tap and animates the change). */
  onToggle(): void;
  /** Height of the collapsed panel. */
  collapsedHeight: number;
}

// The fade over the oldest rows: opaque through 0.7 to clear, drawn as bands.
const FADE_HEIGHT = 40;
const FADE_BANDS = 10;
const fadeAlpha = (i: number) => {
  const t = (i + 0.5) / FADE_BANDS;
  return t < 0.5 ? 1 - 0.6 * t : 1.4 * (1 - t);
};

/** A row of the list: a message of the room, or one of the listener's on its way there. */
type ShownRow = ChatRow & { waiting?: boolean };

// One row record per message on its way, for as long as it waits: a row whose props stay is not drawn again.
const waitingRows = new WeakMap<OutboxEntry, ShownRow>();
function waitingRow(e: OutboxEntry): ShownRow {
  let row = waitingRows.get(e);
  if (!row) {
    row = { id: e.id, userId: e.uid, name: e.name, message: e.message, waiting: true };
    waitingRows.set(e, row);
  }
  return row;
}

const rowKey = (item: ShownRow, index: number) => item.id ?? `prompt-${index}`;

/** What the listener is told of a message that was not sent. */
const FAILURE_TEXT: Record<SendFailure, TextKey> = {
  'not-taken': 'CHAT_NOT_TAKEN',
  'station-name': 'CHAT_NAME_IS_STATION',
  'not-sent': 'CHAT_NOT_SENT',
  earlier: 'CHAT_NOT_SENT_EARLIER',
};

/** A guest's stand-in for the user record: one record, so that the chat's hooks see no change. */
const GUEST: Partial<AuthUser> = {};

/** The live chat of the station the full player shows. */
export function LiveChatPanel({ navigation, expanded, onToggle, collapsedHeight }: LiveChatPanelProps) {
  const session = useSession();
  const playback = usePlayback();
  const colours = useStationStyles();
  const tablet = useTabletStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const signedInUser = useAppSelector(selectSignedInUser);
  const user: Partial<AuthUser> = signedInUser ?? GUEST;
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const { lists, counts, admins } = useChatRoom(selectedFM, user);

  const [text, setText] = useState('');
  // A text given back stays in the box until the listener changes it, also when the panel expands.
  const keepText = useRef(false);
  // A message that was not sent goes back into the box, before what the listener typed since.
  const giveBack = (message: string, failure: SendFailure) => {
    keepText.current = true;
    setText((now) => givenBack(message, now));
    showNotice({ title: I18n.t('CHAT_NOT_SENT_TITLE'), message: I18n.t(FAILURE_TEXT[failure]) });
  };
  const sends = useChatSends(user, (key) => roleOf(user.uid, admins, key), giveBack);
  const [endReached, setEndReached] = useState(false);
  const lastOffset = useRef(0);
  const dragging = useRef(false);
  const list = useRef<FlatList<ShownRow>>(null);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    if (expanded && !keepText.current) setText('');
  }, [expanded]);

  const signedIn = signedInUser !== null;
  const mayChat = !!signedInUser && (signedInUser.emailVerified === true || checkIfSocialUser(signedInUser));
  const station = findStation(stationList, { key: selectedFM });
  const roomList = isChatStation(selectedFM) ? lists[selectedFM] : null;
  // The listener's own messages on their way stand in for themselves until the room holds them.
  // Rows keep their records from draw to draw, so a snapshot or a key typed redraws no row it did not change.
  const rows: ShownRow[] = useMemo(() => {
    if (!signedIn) return [guestPrompt(selectedFM, station)];
    if (!roomList) return [];
    const waiting = sends.waiting.filter((e) => e.stationKey === selectedFM);
    if (waiting.length === 0) return roomList;
    const waitingIds = new Set(waiting.map((e) => e.id));
    return [...waiting.map(waitingRow), ...roomList.filter((m) => !waitingIds.has(m.id ?? ''))];
  }, [signedIn, selectedFM, station, roomList, sends.waiting]);
  const count = counts[chatSlot(selectedFM)];

  const login = async () => {
    await trackButtonTapEvent(AnalyticsKey.LOGIN, AnalyticsKey.LIVE_CHAT).catch(warn('login event'));
    playback.setReopenPlayer(true);
    // Login comes up on the app stack; the player closes on the way.
    const toLogin = StackActions.popTo('Initial', { screen: 'Login', params: { fromProfile: true } });
    if (navigation.dispatch) navigation.dispatch(toLogin);
    else navigation.navigate('Login', { fromProfile: true });
  };

  // A second tap while a request is under way waits for it.
  const verify = useSingleFlight(async () => {
    await trackButtonTapEvent(AnalyticsKey.VERIFY_EMAIL, AnalyticsKey.LIVE_CHAT).catch(warn('verify event'));
    const reloaded = await session.reloadUser().catch((e: unknown) => {
      warn('reloading the user')(e);
      return undefined;
    });
    if (reloaded?.emailVerified) return;
    // The same wait as the profile's: a mail asked for here holds back the next one there,
    // and one asked for while that wait runs has just been sent.
    const outcome = await requestVerificationEmail().catch(() => 'failed' as const);
    if (outcome === 'sent') startResendCountdown(RESEND_WAIT_S);
    navigation.navigate('EmailVerifyPopUp', outcome === 'failed' ? { isError: true } : undefined);
  });

  const send = async () => {
    const typed = text;
    if (typed.trim() === '' || !signedIn) return;
    // Emptied at once, so a second tap cannot send the same text again.
    keepText.current = false;
    setText('');
    input.current?.clear();
    trackButtonTapEvent(AnalyticsKey.SEND_MESSAGE, AnalyticsKey.LIVE_CHAT).catch(warn('send event'));
    list.current?.scrollToOffset({ offset: 0, animated: true });
    await sends.send(selectedFM, typed).catch((e: unknown) => {
      warn('sending')(e);
      giveBack(typed, 'not-sent');
    });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Newest first, drawn bottom up: a smaller offset is a move back towards the newest.
    if (endReached && y < lastOffset.current) setEndReached(false);
    lastOffset.current = y;
  };

  const tapArea = () => {
    if (!expanded && !dragging.current) onToggle();
  };

  const renderItem: ListRenderItem<ShownRow> = useCallback(
    ({ item }) => (
      <ChatMessageItem
        item={item}
        role={roleOf(item.userId, admins, selectedFM)}
        dynamicStyles={colours}
        waiting={item.waiting === true}
      />
    ),
    [admins, selectedFM, colours],
  );

  const button = (testID: string, label: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        tablet.generalButtonWidth,
        { backgroundColor: colours.ssoBottomButtonStyle.backgroundColor },
      ]}
    >
      <Text style={[Styles.ssoBottomButtonText, { color: colours.buttonTextColor.color }]}>{label}</Text>
    </Pressable>
  );

  const notch = hasNotch();
  const ios = getOS() === 'ios';
  let below: React.ReactNode = null;
  if (!signedIn) below = button('chat-login', I18n.t('LOGIN_TO_CHAT'), () => void login());
  else if (!mayChat)
    below = button('chat-verify', I18n.t('VERIFY_EMAIL_TO_CHAT'), () => {
      verify().catch(warn('verification request'));
    });
  else if (expanded) {
    below = (
      <View style={[styles.inputRow, ios && styles.inputRowIos]}>
        <TextInput
          ref={input}
          testID="chat-input"
          style={styles.input}
          value={text}
          onChangeText={(t) => {
            keepText.current = false;
            setText(clipMessage(t));
          }}
          maxLength={CHAT_MESSAGE_MAX}
          placeholder={I18n.t('SAY_SOMETHING')}
          placeholderTextColor={Theme.white_FFFFFF}
          autoCorrect={false}
          contextMenuHidden
          onSubmitEditing={() => void send()}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={() => void send()}
          style={styles.send}
        >
          <Image source={images.ic_send} style={styles.sendIcon} />
        </Pressable>
      </View>
    );
  }

  return (
    <View
      testID="chat-panel"
      style={[styles.panel, expanded ? styles.expanded : { height: collapsedHeight, paddingTop: 19 }]}
    >
      <Pressable
        testID="chat-panel-toggle"
        accessibilityRole="button"
        onPress={onToggle}
        style={styles.header}
      >
        <Text style={[Styles.nameText, styles.title, !expanded && styles.underlined]}>
          {expanded ? I18n.t('LIVE_CHAT') : I18n.t('OPEN_LIVE_CHAT')}
        </Text>
        <View style={styles.online}>
          <View style={styles.dot} />
          <View style={styles.userIcon} accessibilityLabel="Listeners">
            <View style={styles.userHead} />
            <View style={styles.userBody} />
          </View>
          <Text testID="chat-online-count" style={[Styles.nameText, styles.count]}>
            {count}
          </Text>
          <Image source={images.ic_chevron_down} style={[styles.chevron, !expanded && styles.flipped]} />
        </View>
      </Pressable>
      <View style={styles.divider} />
      <KeyboardAvoidingView style={styles.fill} behavior={ios ? 'padding' : undefined}>
        {/* Collapsed, the messages open the panel: a button then; expanded, they only scroll. */}
        <Pressable
          testID="chat-messages"
          accessibilityRole={expanded ? undefined : 'button'}
          accessibilityLabel={expanded ? undefined : I18n.t('OPEN_LIVE_CHAT')}
          focusable={!expanded}
          style={styles.fill}
          onPress={tapArea}
        >
          <FlatList
            ref={list}
            data={rows}
            inverted
            keyExtractor={rowKey}
            renderItem={renderItem}
            style={[styles.list, { marginBottom: (expanded ? 24 : 16) + (notch ? 16 : 0) }]}
            contentContainerStyle={styles.listContent}
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            // A room holds up to a thousand messages: only those near the ones in view are mounted.
            windowSize={5}
            onEndReachedThreshold={0.1}
            onEndReached={() => setEndReached(true)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={() => {
              dragging.current = true;
            }}
            onScrollEndDrag={() => {
              dragging.current = false;
            }}
          />
          {endReached ? null : (
            <View testID="chat-fade" style={styles.fade} pointerEvents="none">
              {Array.from({ length: FADE_BANDS }, (_, i) => (
                <View key={i} style={[styles.band, { opacity: fadeAlpha(i) }]} />
              ))}
            </View>
          )}
        </Pressable>
        {below ? <View style={styles.below}>{below}</View> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.grey_242424,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -4 },
    elevation: 8,
  },
  expanded: { top: 0, paddingTop: 62 },
  // A row 19 high that takes a touch 44 high, lending the rest from the space around it.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 24,
    minHeight: 44,
    marginVertical: -12.5,
  },
  title: { color: Theme.white_FFFFFF },
  underlined: { textDecorationLine: 'underline' },
  online: { minWidth: '20%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Theme.green_2ECC71, marginRight: 6 },
  userIcon: { width: 14, height: 14, alignItems: 'center', marginRight: 4 },
  userHead: { width: 6, height: 6, borderRadius: 3, backgroundColor: Theme.white_FFFFFF },
  userBody: {
    width: 12,
    height: 6,
    marginTop: 1,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: Theme.white_FFFFFF,
  },
  count: { color: Theme.white_FFFFFF, marginRight: 8 },
  chevron: { width: 16, height: 16, tintColor: Theme.white_FFFFFF },
  flipped: { transform: [{ rotate: '180deg' }] },
  divider: { height: 1, backgroundColor: Theme.grey_E6E6E6, marginTop: 8, marginHorizontal: 24 },
  fill: { flex: 1 },
  list: { flex: 1, paddingHorizontal: 24 },
  listContent: { paddingTop: 16 },
  fade: { position: 'absolute', top: 0, left: 0, right: 0, height: FADE_HEIGHT },
  band: { flex: 1, backgroundColor: Theme.grey_242424 },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 16,
    marginBottom: 16,
  },
  below: { paddingHorizontal: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  inputRowIos: { marginBottom: 16 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: Theme.grey_B6B6B6,
    borderRadius: 8,
    color: Theme.white_FFFFFF,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { marginLeft: 12, padding: 4 },
  sendIcon: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
});
