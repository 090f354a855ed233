/*
 * Runs `sendSongLike` against a real store and checks what a caller relies on: the resolved
 * boolean, the liked list and the toast. A case first sets what `likeSong` answers, then calls
 * `pressed()` to bring a new store to the state a player leaves after the tap, and only then
 * sends. A saved like must leave that state untouched, while a failed one must end in the opposite
 * state with one toast.
 */
import { deviceFake } from '@testing/platform/device';
import { likeSong } from '@/services/backend';
import { createAppStore, stationActions, type AppStore } from '@/state';
import { makeLikedSongListItem } from '@/services/utils';
import { sendSongLike } from './songLike';
import { done, httpProblem, problemOf, refused } from '@testing/answers';
import type { Result } from '@/services/result';

jest.mock('@/services/backend', () => ({
  likeSong: jest.fn(),
}));

const SONG = { stationId: 'st-1', title: 'Hujan Lagi', artist: 'Aina' };
const toasts = () =>
  deviceFake.calls.filter((c) => c.kind === 'toast').map((c) => (c as { text: string }).text);

let store: AppStore;
const liked = () => store.getState().stationState.likedSongList.map((s) => s.track);

/** The view as a player leaves it after the press: the song entered (or left) the liked list. */
function pressed(like: boolean) {
  store = createAppStore();
  // An unlike needs the song in the list first; otherwise the second dispatch would have nothing
  // to take out.
  if (!like)
    store.dispatch(
      stationActions.updateLikedSongDetail(makeLikedSongListItem('Hujan Lagi', 'Aina', 'st-1', true)),
    );
  store.dispatch(
    stationActions.updateLikedSongDetail(makeLikedSongListItem('Hujan Lagi', 'Aina', 'st-1', like)),
  );
}

// `toasts()` reads the calls gathered so far, so a toast left from an earlier case would break the
// exact comparisons.
beforeEach(() => deviceFake.reset());

const OK = done();
/**
 * The entries are functions, so the last one's rejection arises only when `likeSong` is called,
 * not while the table is built. The other four resolve with a failing result, so both ways of
 * failing are covered.
 */
const failures: [string, () => Promise<Result<undefined>>][] = [
  ['an HTTP error', async () => httpProblem(500, 'Request failed with status code 500')],
  ['no answer', async () => problemOf({ message: 'timeout of 20000ms exceeded', code: 'ECONNABORTED' })],
  [
    'a body that could not be read',
    async () =>
      problemOf({
        message: 'The answer (HTTP 200) could not be read',
        code: 'ERR_BAD_RESPONSE',
        response: { status: 200 },
      }),
  ],
  ['a refusal in the envelope', async () => refused('Unauthorized', 401)],
  ['no backend client (no push token)', () => Promise.reject(new Error('no push token'))],
];

it.each([
  ['like', true],
  ['unlike', false],
])('keeps a %s the backend took, and says nothing', async (_what, like) => {
  jest.mocked(likeSong).mockResolvedValue(OK);
  pressed(like);
  expect(await sendSongLike(store.dispatch, { liked: like, ...SONG })).toBe(true);
  expect(likeSong).toHaveBeenCalledWith(like, 'st-1', 'Hujan Lagi', 'Aina');
  expect(liked()).toEqual(like ? ['Hujan Lagi'] : []);
  expect(toasts()).toEqual([]);
});

it.each(failures)('undoes a like that failed with %s and tells the listener', async (_what, answer) => {
  jest.mocked(likeSong).mockImplementation(answer);
  pressed(true);
  expect(await sendSongLike(store.dispatch, { liked: true, ...SONG })).toBe(false);
  expect(liked()).toEqual([]);
  expect(store.getState().stationState.refreshSongList).toBe(true);
  expect(toasts()).toEqual(['Your like could not be saved. Please check your connection and try again.']);
});

it.each(failures)('undoes an unlike that failed with %s: the song is liked again', async (_what, answer) => {
  jest.mocked(likeSong).mockImplementation(answer);
  pressed(false);
  expect(await sendSongLike(store.dispatch, { liked: false, ...SONG })).toBe(false);
  expect(liked()).toEqual(['Hujan Lagi']);
  expect(toasts()).toEqual(['Your unlike could not be saved. Please check your connection and try again.']);
});
