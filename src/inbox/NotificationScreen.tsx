import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useStore } from 'react-redux';
import { useFocusEffect, useNavigation, useScrollToTop } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import { InboxCategories, type Inbox, type InboxMessage, type UserProfile } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS, showToast } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent, trackTapInboxEvent } from '@/services/analytics';
import { getNotification } from '@/services/backend';
import { addInboxForUser, getInbox } from '@/services/firestore';
import { getInboxFromRealm, saveInboxToRealm } from '@/services/localDatabase';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { filterInboxRes } from '@/services/utils';
import {
  selectInbox,
  selectIsSignedIn,
  selectSelectedFM,
  selectUid,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { Layout, Styles, TopBar, useStationStyles, type StationStyle } from '@/ui';
import { DeletableRow, useOneOpenRow } from './DeletableRow';
import { ALL_SECTIONS, LIST_SECTIONS, UPDATES, unreadCount, visibleList, type ListType } from './inboxModel';
import { useInboxEditor } from './useInboxEditor';

const logger = createLogger('Inbox');

const SECTION_ICONS: Readonly<Record<ListType, ImageSourcePropType>> = {
  promos: images.icon_promotions,
  contest: images.icon_contest,
  accUpdates: images.icon_accountupdates,
};

type Navigate = (route: 'NotificationListScreen', params: { type: ListType }) => void;

/** Section badges cleared by a tap, until the inbox changes or the tab is shown again. */
interface Cleared {
  inbox: Partial<Inbox>;
  lists: ReadonlySet<ListType>;
}

/** The Notification tab: the three categories with their unread badges, then the updates themselves. */
export function NotificationScreen() {
  const colours = useStationStyles();
  const navigation = useNavigation();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const session = useSession();
  const inbox = useAppSelector(selectInbox);
  const selectedFM = useAppSelector(selectSelectedFM);
  const editor = useInboxEditor();
  const onWillOpen = useOneOpenRow();
  const listRef = useRef<FlatList<InboxMessage>>(null);
  useScrollToTop(listRef);
  const [refreshing, setRefreshing] = useState(false);
  const [cleared, setCleared] = useState<Cleared | null>(null);

  // Back on the tab, every badge shows what is unread now.
  useFocusEffect(useCallback(() => setCleared(null), []));

  const counts = useMemo(() => {
    const byList = Object.fromEntries(ALL_SECTIONS.map((s) => [s.list, unreadCount(inbox, s.list)]));
    const total = ALL_SECTIONS.reduce((sum, s) => sum + byList[s.list], 0);
    return { byList, total };
  }, [inbox]);
  const badge = (list: ListType) =>
    cleared?.inbox === inbox && cleared.lists.has(list) ? 0 : counts.byList[list];
  const updates = visibleList(inbox, UPDATES.list);

  const openSection = (list: ListType) => {
    (navigation.navigate as unknown as Navigate)('NotificationListScreen', { type: list });
    setCleared((c) => ({
      inbox,
      lists: new Set([...(c?.inbox === inbox ? c.lists : []), list]),
    }));
  };

  const onUpdatePress = async (item: InboxMessage) => {
    try {
      await trackTapInboxEvent(UPDATES.inboxType, item);
    } catch (e) {
      logger.warn('tap not logged', e);
    }
    editor.openLink(item.link);
    editor.markRead(UPDATES, item, true);
  };

  const markAllRead = () => {
    if (counts.total === 0) return;
    trackButtonTapEvent(AnalyticsKey.MARK_ALL_READ, AnalyticsKey.NOTIFICATIONS).catch((e: unknown) =>
      logger.warn('tap not logged', e),
    );
    editor.markSectionsRead(ALL_SECTIONS);
  };

  const onPullToRefresh = async () => {
    setRefreshing(true);
    // A pull reads the profile again: its switches may have changed on another device.
    let profile: UserProfile | undefined;
    if (selectIsSignedIn(store.getState())) {
      const read = await session.loadProfile({ fresh: true });
      if (isOk(read)) profile = read.value;
    }
    const answer = await getNotification(profile);
    setRefreshing(false);
    if (!isOk(answer) || !Array.isArray(answer.value)) {
      showToast(I18n.t('INBOX_NOT_REFRESHED'));
      return;
    }
    const fresh = filterInboxRes(store.getState().inboxState.inbox, answer.value);
    if (profile) {
      for (const { name, flag } of InboxCategories) {
        if ((profile as Record<string, unknown>)[flag] === false) fresh[name] = [];
      }
    }
    const anyNew = InboxCategories.some(({ name }) => fresh[name].length > 0);
    const uid = selectUid(store.getState());
    if (uid) {
      if (!anyNew) return;
      await addInboxForUser(uid, fresh);
      await getInbox(dispatch, uid);
      return;
    }
    if (anyNew) {
      try {
        await saveInboxToRealm(fresh);
      } catch (e) {
        logger.warn('new items not saved', e);
        showToast(I18n.t('INBOX_NOT_SAVED'));
        return;
      }
    }
    await getInboxFromRealm(dispatch).catch((e: unknown) => logger.warn('guest inbox not read', e));
  };

  const header = (
    <View style={styles.sections}>
      {getOS() === 'web' ? (
        // The browser draws no pull-to-refresh: the same refresh, as a control a mouse can reach.
        <Pressable
          testID="inbox-refresh"
          accessibilityRole="button"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          disabled={refreshing}
          onPress={() => void onPullToRefresh()}
          style={styles.refresh}
        >
          {refreshing ? <ActivityIndicator size="small" color={Theme.grey_727272} /> : null}
          <Text style={[Styles.notificationMarkRead, styles.refreshText]}>{I18n.t('INBOX_REFRESH')}</Text>
        </Pressable>
      ) : null}
      {LIST_SECTIONS.map((s) => {
        const items = visibleList(inbox, s.list);
        const count = badge(s.list);
        return (
          <Pressable
            key={s.list}
            testID={`inbox-section-${s.list}`}
            accessibilityRole="button"
            onPress={() => openSection(s.list)}
            style={styles.sectionRow}
          >
            <Image source={SECTION_ICONS[s.list]} style={styles.sectionIcon} />
            <View style={styles.sectionTexts}>
              <Text style={Styles.notificationSectionTitle}>{I18n.t(s.titleKey)}</Text>
              <Text
                testID={`inbox-section-${s.list}-subtitle`}
                numberOfLines={1}
                style={Styles.notificationSectionSubtitle}
              >
                {items.length > 0 ? (items[0].title ?? '') : I18n.t('NO_NOTI')}
              </Text>
            </View>
            {count !== 0 ? (
              <Badge testID={`inbox-section-${s.list}-badge`} count={count} colours={colours} />
            ) : null}
            <Image source={images.ic_chevron_right} style={styles.arrow} />
          </Pressable>
        );
      })}
      <View style={styles.heading}>
        <Text style={Styles.notificationUpdateTitle}>{I18n.t('UPDATES')}</Text>
        <Pressable
          testID="inbox-mark-all"
          accessibilityRole="button"
          accessibilityState={{ disabled: counts.total === 0 }}
          disabled={counts.total === 0}
          onPress={markAllRead}
          style={styles.markAll}
        >
          <Text style={[Styles.notificationMarkRead, counts.total === 0 ? styles.inert : null]}>
            {counts.total === 0
              ? I18n.t('MARK_AS_READ')
              : I18n.t('MARK_AS_READ_COUNT', { unreadCount: counts.total })}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  return (
    <Layout.Screen testID="notification-screen">
      <TopBar style={colours} currentStation={selectedFM} title={I18n.t('NOTIFICATION')} />
      <FlatList
        ref={listRef}
        testID="inbox-updates"
        data={updates}
        keyExtractor={(item) => String(item.id)}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={[Styles.notificationSectionSubtitle, styles.empty]}>{I18n.t('NO_UPDATE')}</Text>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPullToRefresh()} />}
        renderItem={({ item }) => (
          <DeletableRow
            item={item}
            currentFM={selectedFM}
            onPress={() => void onUpdatePress(item)}
            onDelete={() => editor.remove(UPDATES, item)}
            onWillOpen={onWillOpen}
          />
        )}
      />
    </Layout.Screen>
  );
}

function Badge({ count, colours, testID }: { count: number; colours: StationStyle; testID: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colours.fabColor?.backgroundColor }]}>
      <Text style={[Styles.notificationReadCounter, { color: colours.fabColor?.color }]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { borderBottomWidth: 1, borderBottomColor: Theme.grey_E6E6E6 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  sectionIcon: { width: 36, height: 36 },
  sectionTexts: { flex: 1, marginHorizontal: 12 },
  badge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  arrow: { width: 12, height: 12, tintColor: Theme.grey_242424 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    // The mark-all control is a whole touch high: the heading's own room goes into it.
    paddingTop: 2,
  },
  markAll: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  inert: { color: Theme.grey_B6B6B6 },
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'flex-end',
    minHeight: 44,
    paddingHorizontal: 24,
    gap: 8,
  },
  refreshText: { color: Theme.grey_727272 },
  empty: { textAlign: 'center', marginTop: 24 },
});
