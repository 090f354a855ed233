import type { Inbox } from '@/config/records';
import { actionCreator, type PayloadAction } from './action';

export const InboxActionType = {
  SET_INBOX: 'SET_INBOX',
} as const;

export interface InboxState {
  /** The signed-in user's or the guest's inbox; a missing list counts as empty. */
  inbox: Partial<Inbox>;
}

export const initialInboxState: InboxState = { inbox: {} };

export const inboxActions = {
  setInbox: actionCreator<Partial<Inbox>, typeof InboxActionType.SET_INBOX>(InboxActionType.SET_INBOX),
};

const LISTS = ['promos', 'contest', 'updates', 'accUpdates'] as const;

export function inboxReducer(state: InboxState = initialInboxState, action: PayloadAction): InboxState {
  if (action.type !== InboxActionType.SET_INBOX) return state;
  // Screens mark items read in the inbox they hold and dispatch it again: a
  // fresh record with fresh lists makes every reader redraw, and what the
  // caller handed over stays untouched.
  const given = (action.payload ?? {}) as Partial<Inbox>;
  const inbox: Partial<Inbox> = { ...given };
  for (const key of LISTS) {
    const list = given[key];
    if (Array.isArray(list)) inbox[key] = [...list];
  }
  return { ...state, inbox };
}
