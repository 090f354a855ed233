/*
 * Exercises the Filter screen with a real store, while the category request and the analytics sink
 * are mocked. The store holds two sets of lists: selectedFilter1List and selectedFilter2List are
 * the choice being edited, and selectedFilterList, selectedOtherFilterList and
 * selectedAllFilterList are what has been applied. The tests follow values between them: opening
 * copies applied to edited, Apply writes back, and Reset touches only the edited ones. signedInAs
 * must be set before open, which reads it once to build the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Category } from '@/config/records';
import { sinkLogEvent } from '@/services/analyticsSink';
import { getCategoryList } from '@/services/backend';
import { categoryActions, initialCategoryState, initialUserState } from '@/state';
import { Filter } from './Filter';
import { feedStore, flush, renderFeedScreen } from './screenTestUtils';

jest.mock('@/services/analyticsSink', () => ({
  sinkLogEvent: jest.fn(async () => undefined),
  sinkSetUserProperties: jest.fn(async () => undefined),
  sinkLogScreenView: jest.fn(async () => undefined),
}));
// Only the category request is replaced. The beforeEach gives it an implementation that fills the
// store, as the screen takes its chips from there.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getCategoryList: jest.fn(),
}));
/** The user the store holds when the screen opens; the empty record is a guest. */
let signedInAs: { uid?: string } = {};

const music: Category = { id: '11', name: 'Music' };
const sports: Category = { id: '12', name: 'Sports' };
const english: Category = { id: 'en', name: 'English' };
const all: Category = { id: 'all', name: 'All' };
const liked: Category = { id: '99', name: 'Show Liked content only' };
const chips = [music, sports, english, all];

/**
 * The patch is laid over the initial category state, so a test names only the lists it cares
 * about.
 */
function open(category: Partial<typeof initialCategoryState> = {}) {
  const store = feedStore({
    categoryState: { ...initialCategoryState, ...category },
    userState: { ...initialUserState, selectedFM: 'vok_fm', user: signedInAs as never },
  });
  return renderFeedScreen('Filter', Filter as never, store);
}
/**
 * Searches inside one group, so the category chips and the other filters are kept apart. Several
 * nodes can carry the same testID, and the first is pressed; an id that is not there makes the
 * press throw.
 */
const tap = (id: string, group = 'filter_1') =>
  fireEvent.press(
    screen
      .getByTestId(`tag-view-${group}`)
      .findAll((n: { props: { testID?: string } }) => n.props.testID === `tag-${id}`)[0],
  );
/**
 * Reads the state at the moment of the call, so it has to be called again after each action.
 */
const cat = (r: ReturnType<typeof open>) => r.store.getState().categoryState;
/**
 * Returns the payloads as a list, so comparing it with a single entry also proves that Apply
 * logged only once.
 */
const applyEvent = () =>
  jest
    .mocked(sinkLogEvent)
    .mock.calls.filter(([name]) => name === 'APPLY_FILTERS')
    .map(([, p]) => p);

// The default answer is installed again each time, because a test may replace it. Clearing the
// sink keeps earlier events out of applyEvent, and the user goes back to a guest.
beforeEach(() => {
  signedInAs = {};
  jest.mocked(sinkLogEvent).mockClear();
  jest.mocked(getCategoryList).mockImplementation(async (dispatch) => {
    dispatch(categoryActions.setCategoryList(chips));
    return {} as never;
  });
});

describe('Filter', () => {
  it('loads the categories behind the spinner and starts from the applied filter', async () => {
    const r = open({ selectedFilterList: [sports] });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('tag-12').props.accessibilityState.selected).toBe(true);
    // The applied list [sports] has been copied into the edited one without any tap.
    expect(cat(r).selectedFilter1List).toEqual([sports]);
  });

  it('a failed category request hides the spinner and shows the chips held before', async () => {
    // The failure arrives as a resolved value with a message, not as a rejection, and nothing is
    // dispatched. The stored [music] therefore remains the list of chips.
    jest.mocked(getCategoryList).mockResolvedValue({ message: 'Network Error' } as never);
    open({ categoryList: [music] });
    await flush();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('tag-11')).toBeOnTheScreen();
  });

  it('Apply with "All": the applied categories keep it, the combined list and the logged text leave it out', async () => {
    signedInAs = { uid: 'u1' };
    const r = open();
    await flush();
    // One tap on "All" selects all four chips. The combined list then holds the three real
    // categories plus the liked filter, and the same four names, joined by " | ", make the logged
    // text.
    tap('all');
    tap('99', 'filter_2');
    fireEvent.press(screen.getByTestId('filter-apply'));
    await flush();
    expect(cat(r).selectedFilterList).toEqual(chips);
    expect(cat(r).selectedOtherFilterList).toEqual([liked]);
    expect(cat(r).selectedAllFilterList).toEqual([music, sports, english, liked]);
    expect(applyEvent()).toEqual([
      { filter: 'Music | Sports | English | Show Liked content only', page: 'FILTER' },
    ]);
    expect(r.routes()).toEqual(['Main']);
  });

  it('Apply with nothing chosen empties the applied lists and logs the empty text', async () => {
    const r = open({ selectedFilterList: [music], selectedAllFilterList: [music] });
    await flush();
    // The chip starts selected because music is applied, so this tap switches it off and leaves
    // nothing chosen.
    tap('11');
    fireEvent.press(screen.getByTestId('filter-apply'));
    await flush();
    expect(cat(r).selectedFilterList).toEqual([]);
    expect(cat(r).selectedAllFilterList).toEqual([]);
    expect(applyEvent()).toEqual([{ filter: '', page: 'FILTER' }]);
  });

  it('a guest sees no other filters', async () => {
    // The default user has no uid, and that is what hides the second group.
    open();
    await flush();
    expect(screen.queryByTestId('filter-other')).toBeNull();
    expect(screen.getByText('Categories')).toBeOnTheScreen();
  });

  it('Reset then back leaves the applied filter as it was; the next opening shows it again', async () => {
    signedInAs = { uid: 'u1' };
    const r = open({ selectedFilterList: [music], selectedOtherFilterList: [liked] });
    await flush();
    fireEvent.press(screen.getByTestId('filter-reset'));
    await flush();
    // Reset has emptied the edited lists only. Leaving by the back button applies nothing, so
    // selectedFilterList is still [music] below.
    expect(cat(r).selectedFilter1List).toEqual([]);
    expect(cat(r).selectedFilter2List).toEqual([]);
    expect(screen.getByTestId('tag-11').props.accessibilityState.selected).toBe(false);
    expect(jest.mocked(sinkLogEvent)).toHaveBeenCalledWith('BUTTON_TAP', {
      button_title: 'RESET_FILTER',
      page: 'FILTER',
    });
    fireEvent.press(screen.getByTestId('header-bar-back'));
    expect(r.routes()).toEqual(['Main']);
    expect(cat(r).selectedFilterList).toEqual([music]);
    // Opening the screen again copies the applied [music] over the emptied edited list. The cast
    // lets navigate be called with just a route name.
    act(() => (r.nav.navigate as (n: string) => void)('Filter'));
    await flush();
    expect(screen.getByTestId('tag-11').props.accessibilityState.selected).toBe(true);
    expect(cat(r).selectedFilter1List).toEqual([music]);
  });
});
