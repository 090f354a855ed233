import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChatRoleType } from '@/config/constants';
import type { ChatMessage } from '@/config/records';
import { Styles, type StationStyle } from '@/ui';
import { ProfanityFilter } from './profanityFilter';

export interface ChatMessageItemProps {
  /** The message; the row reads `name` and `message`. */
  item: Pick<ChatMessage, 'name' | 'message'>;
  /** From the sender's id by the panel's role rule, never the role the message claims. */
  role: string;
  dynamicStyles: StationStyle;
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
}: ChatMessageItemProps) {
  const raw = text(item.message);
  const shown = useMemo(() => ProfanityFilter.clean(raw), [raw]);
  const name = text(item.name);
  const badge = role !== ChatRoleType.NORMAL_USER;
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
      <Text testID="chat-message-text" style={[Styles.messageText, styles.message]}>
        {shown}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  message: { marginLeft: 8 },
});
