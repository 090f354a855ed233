/*
 * Draws one inbox message and turns its start time into a relative age. The row keeps no state:
 * read state, picture and texts come from the item, the fallback picture from the station key, and
 * a tap goes to the caller. The age is computed during render, so it stays as drawn until the row
 * renders again.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/ms';
import 'dayjs/locale/zh-cn';
import { StationImageRounded } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { InboxMessage } from '@/config/records';
import { Theme } from '@/config/theme';
import { Styles } from '@/ui';

// The from method used by timeAgo exists only after this plugin is registered, so it runs once as
// the module loads.
dayjs.extend(relativeTime);

/**
 * Maps the app's language codes to dayjs locale names; only Chinese differs. The non-English
 * locales must also be imported above, or dayjs does not know them.
 */
const DAYJS_LOCALE = { en: 'en', ms: 'ms', zh: 'zh-cn' } as const;

/** "3 hours ago" in the app's language; nothing for a time that cannot be read. */
export function timeAgo(startDatetime: unknown, now: Date = new Date()): string {
  // dayjs(undefined) means the current time, so without this check a missing start would read "a
  // few seconds ago".
  if (typeof startDatetime !== 'string' || startDatetime === '') return '';
  const start = dayjs(startDatetime);
  // An unreadable date would otherwise give a phrase built on NaN.
  if (!start.isValid()) return '';
  // The locale is set on this one value, leaving the dayjs global locale alone. A language missing
  // from the map falls back to English.
  return start.locale(DAYJS_LOCALE[I18n.locale] ?? 'en').from(now);
}

export interface InboxRowProps {
  item: InboxMessage;
  currentFM: string;
  postOnPress: () => void;
}

/** One inbox item: thumbnail, title, description and how long ago it started; tinted while unread. */
export function InboxRow({ item, currentFM, postOnPress }: InboxRowProps) {
  // Only a strict true counts as read, so an item without the flag is tinted as unread.
  const read = item.isRead === true;
  // Tests only that there is an address; a picture that fails to load does not bring the
  // placeholder back.
  const hasImage = typeof item.media_url === 'string' && item.media_url !== '';
  // A live station's album placeholder; other keys have none.
  const placeholder = StationImageRounded(currentFM);
  // The thumbnail box is drawn in every case, so with neither picture nor placeholder its grey
  // background remains and the texts keep their position.
  return (
    <Pressable
      testID={`inbox-row-${String(item.id)}`}
      accessibilityRole="button"
      onPress={postOnPress}
      style={({ pressed }) => [
        styles.holder,
        { backgroundColor: read ? Theme.white_FFFFFF : Theme.grey_f8f8f8, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.thumb}>
          {hasImage ? (
            <Image
              testID="inbox-row-image"
              source={{ uri: item.media_url }}
              style={styles.thumbImage}
              resizeMode="cover"
            />
          ) : placeholder ? (
            <Image
              testID="inbox-row-placeholder"
              source={placeholder}
              style={styles.thumbImage}
              resizeMode="cover"
            />
          ) : null}
        </View>
        <View style={styles.texts}>
          <Text style={[Styles.notificationItemTitle, styles.gap]}>{item.title ?? ''}</Text>
          <Text style={[Styles.notificationItemSubtitle, styles.gap]}>{item.description ?? ''}</Text>
          <Text style={Styles.notificationTimeLabel}>{timeAgo(item.start_datetime)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The box and its image are both 63 by 63 and should change together; overflow hidden is what
 * clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 24 },
  row: {
    flexDirection: 'row',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: Theme.grey_E6E6E6,
  },
  thumb: {
    width: 63,
    height: 63,
    borderRadius: 11,
    overflow: 'hidden',
    backgroundColor: Theme.grey_727272,
  },
  thumbImage: { width: 63, height: 63 },
  texts: { flex: 1, marginLeft: 10, marginRight: 24 },
  gap: { marginBottom: 8 },
});
