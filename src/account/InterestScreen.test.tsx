/*
 * Tests the topics step at two levels: first its pure rules, then the rendered screen over a real
 * store with the two backend calls mocked. The setup before each test installs answers that
 * succeed, and open() fills the store, renders and waits for the first requests. The category
 * request goes out on mount, so a test that needs another answer to it must set that answer before
 * open().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Category } from '@/config/records';
import { deviceFake } from '@testing/platform/device';
import { getCategoryList, setCategoriesForUser } from '@/services/backend';
import { categoryActions, createAppStore, stationActions, type Dispatch } from '@/state';
import { InterestScreen, interestIds, topicsOf, topicsSaved } from './InterestScreen';
import { done, httpProblem, offline, ok, refused } from '@testing/answers';
import { renderScreen, stations } from './testUtils';

// The rest of the module stays real because InterestScreen builds its set of pseudo ids from
// extraCategories when it is loaded; without it the import itself would fail.
jest.mock('@/services/backend', () => ({
  ...jest.requireActual('@/services/backend'),
  getCategoryList: jest.fn(),
  setCategoriesForUser: jest.fn(),
}));

const topics: Category[] = [
  { id: '11', name: 'Entertainment' },
  { id: '12', name: 'Music' },
  { id: '13', name: 'Lifestyle' },
  { id: '14', name: 'Sports' },
];
/**
 * These ids have to match those of extraCategories, since topicsOf filters by id and not by name.
 */
const pseudo: Category[] = [
  { id: 'en', name: 'English' },
  { id: 'ms', name: 'Malay' },
  { id: 'zh', name: 'Chinese' },
  { id: 'all', name: 'All' },
];
const saved = done();

describe('interest rules', () => {
  it('offers the topics only, not the language and "all" entries', () => {
    expect(topicsOf([...topics, ...pseudo])).toEqual(topics);
  });

  // The second case leaves nothing to send, which the screen counts as fewer than three topics. In
  // the third, '11' chosen twice goes out once, so a repeated id cannot help to reach the minimum.
  it.each([
    [
      ['11', 'en', '12', 'all', '13'],
      ['11', '12', '13'],
    ],
    [['en', 'ms', 'zh'], []],
    [
      ['11', '11', '12'],
      ['11', '12'],
    ],
  ])('the selection %j sends %j', (selection, sent) => {
    expect(interestIds(selection)).toEqual(sent);
  });

  // The undefined case is a real path: listenNow turns a rejected save into undefined before it
  // asks topicsSaved.
  it.each([
    ['an envelope with status 200', true, saved],
    ['an envelope with another status', false, refused('x', 500)],
    ['no body', false, refused()],
    ['a network error', false, offline()],
    ['an HTTP error with a body', false, httpProblem(500, 'bad')],
    ['nothing', false, undefined],
  ])('%s counts as saved: %s', (_, saved, result) => {
    expect(topicsSaved(result)).toBe(saved);
  });
});

/**
 * The async act also lets the promises started by the press settle before the test goes on.
 */
const tap = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`tag-${id}`)));
const listenNow = () => act(async () => fireEvent.press(screen.getByTestId('interest_btn_listen_now')));

async function open(held: Category[] = []) {
  const store = createAppStore();
  store.dispatch(stationActions.setStationList(stations));
  store.dispatch(categoryActions.setCategoryList(held));
  // A selection left from an earlier visit: the screen starts empty all the same.
  store.dispatch(categoryActions.setSelectedCatList(['11', '12', '13']));
  const r = renderScreen('Interest', InterestScreen as never, { store });
  // Flushes the category request and the stored first name, so tests see the greeting filled in
  // and the spinner gone.
  await act(async () => undefined);
  return r;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceFake.reset();
  // The mock has to dispatch the list itself: the screen ignores the returned value and draws its
  // chips from the state.
  jest.mocked(getCategoryList).mockImplementation(async (dispatch: Dispatch) => {
    dispatch(categoryActions.setCategoryList([...topics, ...pseudo]));
    return ok([...topics, ...pseudo]);
  });
  jest.mocked(setCategoriesForUser).mockResolvedValue(saved);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('InterestScreen', () => {
  it('greets with the stored first name and shows one chip per topic, none chosen', async () => {
    await AsyncStorage.setItem('firstName', 'Aina');
    const { store } = await open();
    expect(screen.getByTestId('greeting')).toHaveTextContent('Welcome Aina,');
    expect(screen.getByText('Pick your interests')).toBeTruthy();
    for (const t of topics) expect(screen.getByTestId(`tag-${t.id}`)).toBeTruthy();
    for (const p of pseudo) expect(screen.queryByTestId(`tag-${p.id}`)).toBeNull();
    expect(store.getState().categoryState.selectedCatList).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Two ids are below MIN_TOPICS, so listenNow returns before the backend call. The refused
  // selection is kept, and one more tap makes it 11, 12, 14.
  it('two topics are refused with the toast; three are sent and Main opens', async () => {
    const { appRoutes } = await open();
    await tap('11');
    await tap('12');
    await listenNow();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual(['Please select at least 3 categories']);
    expect(setCategoriesForUser).not.toHaveBeenCalled();
    await tap('14');
    await listenNow();
    expect(setCategoriesForUser).toHaveBeenCalledWith(['11', '12', '14']);
    expect(appRoutes()).toEqual(['Main']);
  });

  // Both failures arrive as resolved values, not as rejections, so it is topicsSaved that has to
  // tell them from a success.
  it.each([
    ['answered with another status', refused('down', 500)],
    ['not answered', offline()],
  ])('a save %s is said and the screen stays', async (_, answer) => {
    jest.mocked(setCategoriesForUser).mockResolvedValueOnce(answer);
    const { appRoutes } = await open();
    for (const id of ['11', '12', '13']) await tap(id);
    await listenNow();
    expect(deviceFake.ofKind('toast').map((t) => t.text)).toEqual([
      "Oh no! Something's up and the topics weren't saved",
    ]);
    expect(appRoutes()).toEqual(['Interest']);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('"Skip this step" opens Main and saves nothing', async () => {
    const { appRoutes } = await open();
    // One topic is chosen first, to show that skipping neither checks the minimum nor sends what
    // was picked.
    await tap('11');
    await act(async () => fireEvent.press(screen.getByTestId('interest_btn_skip')));
    expect(appRoutes()).toEqual(['Main']);
    expect(setCategoriesForUser).not.toHaveBeenCalled();
  });

  it('a failed category request leaves the chips that the state held', async () => {
    // This answer dispatches nothing, so the state keeps the list given to open(). The missing
    // chip 11 proves that the default list was not loaded.
    jest.mocked(getCategoryList).mockResolvedValueOnce(offline());
    await open([topics[1], pseudo[3]]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('tag-12')).toBeTruthy();
    expect(screen.queryByTestId('tag-11')).toBeNull();
  });
});
