import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { InboxMessage } from '@/config/records';
import { Theme } from '@/config/theme';
import { trackTapInboxEvent } from '@/services/analytics';
import { selectInbox, selectSelectedFM, useAppSelector } from '@/state';
import { Layout, OpenSansFontFamily } from '@/ui';
import { DeletableRow, useOneOpenRow } from './DeletableRow';
import { sectionOfType, visibleList } from './inboxModel';
import { useInboxEditor } from './useInboxEditor';

const logger = createLogger('Inbox');

/** Ways of leaving that go back: the header's arrow, the system back button, the back gesture, the browser's back. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

interface ListNavigation {
  goBack(): void;
  addListener(
    event: 'beforeRemove',
    listener: (e: { data: { action: { type: string } } }) => void,
  ): () => void;
}

/** One inbox category as a list; going back marks the whole category read and stores it. */
export function NotificationListScreen() {
  const navigation = useNavigation() as unknown as ListNavigation;
  const route = useRoute();
  const section = sectionOfType((route.params as { type?: unknown } | undefined)?.type);
  const inbox = useAppSelector(selectInbox);
  const selectedFM = useAppSelector(selectSelectedFM);
  const editor = useInboxEditor();
  const onWillOpen = useOneOpenRow();
  const items = section ? visibleList(inbox, section.list) : [];

  // Every way back stores the category's read state, not only the header's arrow: otherwise the
  // items tapped here would show read for this run and come back unread at the next start.
  const leaving = useRef({ editor, section });
  leaving.current = { editor, section };
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const { editor: ed, section: s } = leaving.current;
        if (s && BACK_ACTIONS.has(e.data.action.type)) ed.markSectionsRead([s]);
      }),
    [navigation],
  );

  const onPress = (item: InboxMessage) => {
    if (!section) return;
    editor.openLink(item.link);
    trackTapInboxEvent(section.inboxType, item).catch((e: unknown) => logger.warn('tap not logged', e));
    editor.markRead(section, item, false);
  };

  return (
    <Layout.Screen testID="notification-list-screen" statusBar="dark">
      <Layout.Header title={section ? I18n.t(section.titleKey) : ''} />
      {items.length === 0 || !section ? (
        <View style={styles.empty}>
          <Text testID="inbox-list-empty" style={styles.emptyText}>
            {I18n.t('NO_NOTI')}
          </Text>
        </View>
      ) : (
        <FlatList
          testID="inbox-list"
          data={items}
          keyExtractor={(item) => String(item.id)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <DeletableRow
              item={item}
              currentFM={selectedFM}
              onPress={() => onPress(item)}
              onDelete={() => editor.remove(section, item)}
              onWillOpen={onWillOpen}
            />
          )}
        />
      )}
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Theme.grey_727272, fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14 },
});
