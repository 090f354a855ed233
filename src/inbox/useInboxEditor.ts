/**
 * The changes both inbox screens make. Each one puts a new inbox into the
 * store at once (never editing the one held there), then stores the change;
 * a change that could not be stored is taken back in the store, item by item
 * over whatever the inbox holds by then, and the listener is told.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import { useNavigation } from '@react-navigation/native';
import type { Inbox, InboxMessage } from '@/config/records';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { Linking, showToast } from '@/platform/device';
import { inboxActions, selectUid, useAppDispatch, type RootState } from '@/state';
import { isUnread, linkTarget, visibleList, withItemAt, withRead, without, type Section } from './inboxModel';
import { storeCategoryRead, storeDeleted, storeItemRead, type Owner } from './inboxWrites';

const logger = createLogger('Inbox');

type Navigate = (route: 'ArticleBrowser', params: { item: string }) => void;

export interface InboxEditor {
  /** Opens an item's link where it belongs; an empty link opens nothing. */
  openLink(link: unknown): void;
  /** Shows the item read; `persist` also stores it (the category list stores on leaving instead). */
  markRead(section: Section, item: InboxMessage, persist: boolean): void;
  /** Removes the item from the list and soft-deletes it in storage; an item not in the list is left alone. */
  remove(section: Section, item: InboxMessage): void;
  /** Shows every item of the sections read and stores each category, in the order given. */
  markSectionsRead(sections: readonly Section[]): void;
}

export function useInboxEditor(): InboxEditor {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  return useMemo(() => {
    const current = (): Partial<Inbox> => store.getState().inboxState.inbox;
    const owner = (): Owner => {
      return selectUid(store.getState()) || undefined;
    };
    const put = (next: Partial<Inbox>) => {
      if (next !== current()) dispatch(inboxActions.setInbox(next));
    };
    const notSaved = () => showToast(I18n.t('INBOX_NOT_SAVED'));

    return {
      openLink(link) {
        const target = linkTarget(link);
        if (target.kind === 'none') return;
        if (target.kind === 'app') {
          Linking.openURL(target.url).catch((e: unknown) => {
            logger.warn('app link not opened', e);
            showToast(I18n.t('INBOX_LINK_NOT_OPENED'));
          });
        } else if (target.kind === 'browser') {
          (navigation.navigate as unknown as Navigate)('ArticleBrowser', { item: target.url });
        } else {
          logger.warn('link of an unknown kind not opened');
          showToast(I18n.t('INBOX_LINK_NOT_OPENED'));
        }
      },

      markRead(section, item, persist) {
        const wasUnread = isUnread(item);
        put(withRead(current(), section.list, true, [item.id]));
        if (!persist) return;
        void storeItemRead(owner(), item, section.category, section.list).then((ok) => {
          if (ok) return;
          if (wasUnread) put(withRead(current(), section.list, false, [item.id]));
          notSaved();
        });
      },

      remove(section, item) {
        const cut = without(current(), section.list, item.id);
        if (cut.index < 0 || !cut.item) return;
        const removed = cut.item;
        put(cut.inbox);
        void storeDeleted(owner(), removed, section.category).then((ok) => {
          if (ok) return;
          put(withItemAt(current(), section.list, removed, cut.index));
          notSaved();
        });
      },

      markSectionsRead(sections) {
        const uid = owner();
        const unreadIds = sections.map((s) =>
          visibleList(current(), s.list)
            .filter(isUnread)
            .map((m) => m.id),
        );
        let next = current();
        for (const s of sections) next = withRead(next, s.list, true);
        put(next);
        let told = false;
        sections.forEach((s, i) => {
          const items = visibleList(current(), s.list);
          void storeCategoryRead(uid, s.category, items).then((ok) => {
            if (ok) return;
            if (unreadIds[i].length > 0) put(withRead(current(), s.list, false, unreadIds[i]));
            if (!told) notSaved();
            told = true;
          });
        });
      },
    };
  }, [store, dispatch, navigation]);
}
