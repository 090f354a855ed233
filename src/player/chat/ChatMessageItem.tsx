import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChatRoleType } from '@/config/constants';
import type { ChatMessage } from '@/config/records';
import { I18n } from '@/config/i18n';
import { OpenSansFontFamily, Styles, type StationStyle } from '@/ui';
import { ProfanityFilter } from './profanityFilter';

export interface ChatMessageItemProps {
  /** The message; the row reads `name` and `message`, and draws again only when it is another record. */
  item: Partial<Pick<ChatMessage, 'name' | 'message'>>;
  /** From the sender's id by the panel's role rule, never the role the message claims. */
  role: string;
  dynamicStyles: StationStyle;
  /** The listener's own message, not in the room yet: drawn faint, and said to be waiting after a moment. */
  waiting?: boolean;
}

/** A message not in the room after this long is shown as waiting. */
export const WAITING_SHOWN_AFTER_MS = 1000;

/** "Waiting to send…", once a message has been on its way for a moment (most arrive before). */
function WaitingLabel() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), WAITING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return shown ? (
    <Text testID="chat-message-waiting" style={[Styles.messageText, styles.waitingLabel]}>
      {I18n.t('CHAT_WAITING')}
    </Text>
  ) : null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * One chat message: the sender (in a badge for the station, its presenters
 * and chat administrators) and the text with profanity masked. The mask is
 * worked out once per message text, not at every draw.
 */
export const ChatMessageItem = memo(function ChatMessageItem({
  item,
  role,
  dynamicStyles,
  waiting = false,
}: ChatMessageItemProps) {
  const raw = text(item.message);
  const shown = useMemo(() => ProfanityFilter.clean(raw), [raw]);
  const name = text(item.name);
  const badge = role !== ChatRoleType.NORMAL_USER;
  const body = (place: object) => (
    <Text testID="chat-message-text" style={[Styles.messageText, place]}>
      {shown}
    </Text>
  );
  return (
    <View style={styles.row} pointerEvents="none" testID="chat-message">
      {badge ? (
        <View
          testID="chat-message-badge"
          style={[styles.badge, { backgroundColor: dynamicStyles.djColor.backgroundColor }]}
        >
          <Text style={[Styles.nameText, { color: dynamicStyles.djColor.color }]}>{`${name}:`}</Text>
        </View>
      ) : (
        <Text style={[Styles.nameText, { color: dynamicStyles.nameColor.color }]}>{`${name}: `}</Text>
      )}
      {waiting ? (
        <View style={styles.waiting}>
          {body(styles.inColumn)}
          <WaitingLabel />
        </View>
      ) : (
        body(styles.message)
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  message: { marginLeft: 8 },
  waiting: { marginLeft: 8, flex: 1, opacity: 0.6 },
  inColumn: { flex: 0 },
  waitingLabel: { fontFamily: OpenSansFontFamily.fontItalic, fontSize: 12, flex: 0 },
});
