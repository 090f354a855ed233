/*
 * Tests chip selection at two levels: the pure functions that work out the next selection, then
 * the mounted component with a real store. In the component tests a tap goes through a recording
 * dispatch into the store, and both the stored list and the chip's selected state are checked.
 * Filter modes keep whole category records, while the interest mode keeps only ids.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TagViewConstants } from '@/config/constants';
import type { Category } from '@/config/records';
import { createAppStore, initialUserState, type AppStore } from '@/state';
import { TagView, tapFilterChip, toggleInterest, type TagSelection, type TagViewMode } from './TagView';

/**
 * The order matters: selecting "All" is expected to give the chips in exactly this order.
 */
const chips: Category[] = [
  { id: '11', name: 'Music' },
  { id: '12', name: 'Sports' },
  { id: 'en', name: 'English' },
  { id: 'all', name: 'All' },
];
const [music, sports, english, all] = chips;

describe('tapFilterChip', () => {
  // "All" stands for a full selection, so it cannot stay once a chip leaves: tapping 12 in [11,
  // 12, en, all] gives [11, en]. The reverse does not hold: adding `en` to [11, 12] gives three
  // chips and leaves "All" off.
  it.each<[string, Category[], Category, Category[]]>([
    ['"All" selects every chip, languages and "All" included', [music], all, chips],
    ['"All" again clears the selection', chips, all, []],
    ['a chip of a full selection leaves with "All"', chips, sports, [music, english]],
    ['a new chip joins at the end', [sports], music, [sports, music]],
    ['the last ordinary chip does not select "All"', [music, sports], english, [music, sports, english]],
    ['a selected chip leaves', [music, sports], music, [sports]],
    ['a chip is compared by id, not by record', [{ id: '11', name: 'Other name' }], music, []],
  ])('%s', (_name, selection, chip, expected) => {
    expect(tapFilterChip(selection, chip, chips)).toEqual(expected);
  });
});

describe('toggleInterest', () => {
  // Here "All" has no special meaning: tapping it appends the id `all` and selects nothing else.
  it.each<[string, string[], Category, string[]]>([
    ['appends an id', ['11'], sports, ['11', '12']],
    ['removes an id that is there', ['11', '12'], music, ['12']],
    ['treats "All" as one more id', ['11'], all, ['11', 'all']],
  ])('%s', (_name, selection, chip, expected) => {
    expect(toggleInterest(selection, chip)).toEqual(expected);
  });
});

/**
 * The default store is built anew on each call, so selections do not leak between tests.
 */
function renderTags(
  action: TagViewMode,
  props: { lastSelectedList?: TagSelection | null; reset?: boolean } = {},
  store: AppStore = createAppStore({ userState: { ...initialUserState, selectedFM: 'vok_fm' } }),
) {
  const dispatched: unknown[] = [];
  // Records each payload before forwarding the action, so tests can check what was sent as well as
  // what the store made of it.
  const dispatch = jest.fn((a: { type: string; payload?: unknown }) => {
    dispatched.push(a.payload);
    return store.dispatch(a as never);
  });
  // Rerenders reuse the same store and dispatch function. The props passed replace the earlier
  // ones rather than merging with them, so a test must repeat `lastSelectedList` to keep it.
  const view = (p: typeof props) => (
    <Provider store={store}>
      <TagView all={chips} dispatch={dispatch as never} action={action} {...p} />
    </Provider>
  );
  const utils = render(view(props));
  return { ...utils, store, dispatched, rerenderWith: (p: typeof props) => utils.rerender(view(p)) };
}

/**
 * Reads the state announced to accessibility, not the chip's colours.
 */
const selected = (id: string) => screen.getByTestId(`tag-${id}`).props.accessibilityState.selected;

describe('TagView', () => {
  it('dispatches the empty selection when shown, then each new one of the filter mode', () => {
    const { store, dispatched } = renderTags(TagViewConstants.FILTER_1);
    // One dispatch with an empty array has already happened on mount, before any tap.
    expect(dispatched).toEqual([[]]);
    fireEvent.press(screen.getByTestId('tag-all'));
    expect(store.getState().categoryState.selectedFilter1List).toEqual(chips);
    expect(chips.map((c) => selected(c.id))).toEqual([true, true, true, true]);
    // Starting from the full selection, this tap removes both 12 and "All".
    fireEvent.press(screen.getByTestId('tag-12'));
    expect(store.getState().categoryState.selectedFilter1List).toEqual([music, english]);
    expect(selected('all')).toBe(false);
  });

  it('takes over the last selection when shown and when it changes, and clears on reset', () => {
    const { store, rerenderWith } = renderTags(TagViewConstants.FILTER_2, { lastSelectedList: [sports] });
    expect(store.getState().categoryState.selectedFilter2List).toEqual([sports]);
    expect(selected('12')).toBe(true);
    rerenderWith({ lastSelectedList: [music] });
    expect(store.getState().categoryState.selectedFilter2List).toEqual([music]);
    // `lastSelectedList` is unchanged here, so the empty result shows that `reset` wins over it.
    rerenderWith({ lastSelectedList: [music], reset: true });
    expect(store.getState().categoryState.selectedFilter2List).toEqual([]);
    expect(selected('11')).toBe(false);
  });

  it('keeps ids in the interest mode and leaves the filter lists alone', () => {
    const { store, dispatched } = renderTags(TagViewConstants.SIGN_UP_INTEREST);
    fireEvent.press(screen.getByTestId('tag-all'));
    fireEvent.press(screen.getByTestId('tag-11'));
    // The first entry comes from mounting and the other two from the taps; "All" remains when 11
    // is added.
    expect(dispatched).toEqual([[], ['all'], ['all', '11']]);
    expect(store.getState().categoryState.selectedCatList).toEqual(['all', '11']);
    expect(store.getState().categoryState.selectedFilter1List).toEqual([]);
    expect(selected('12')).toBe(false);
  });

  it('draws a selected chip in the station button colours and the others in half-dark outline', () => {
    renderTags(TagViewConstants.FILTER_1, { lastSelectedList: [music] });
    const on = StyleSheet.flatten(screen.getByTestId('tag-11').props.style);
    const off = StyleSheet.flatten(screen.getByTestId('tag-12').props.style);
    // 44 high: a chip takes a whole touch.
    expect(on).toMatchObject({ borderColor: '#00000000', height: 44, borderRadius: 16 });
    // The exact colour depends on the station, so the test only requires that it differs from the
    // white of an unselected chip.
    expect(on.backgroundColor).not.toBe('#FFFFFF');
    // The last two hex digits are the alpha: 0x80 is 128 of 255, about half.
    expect(off).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#24242480' });
  });
});
