import { audioStreamActions } from '@/state';
import type { Dispatch } from '@/services/utils';

/** Wait after the last skip press before the engine is asked to seek. */
export const SEEK_COMMIT_DELAY_MS = 1000;

// One pending commit for the whole app: the skip buttons of every player share it, and it outlives them.
let pending: ReturnType<typeof setTimeout> | null = null;

/** (Re)starts the wait; when it ends the engine seeks to the stored position and plays. */
export function scheduleSeekCommit(dispatch: Dispatch): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    dispatch(audioStreamActions.setIsSeek(true));
  }, SEEK_COMMIT_DELAY_MS);
}

/** A skip of `seconds` from the position drawn at the press: pause, mark seeking, store, commit later. */
export function skipBy(dispatch: Dispatch, position: number, seconds: number): void {
  dispatch(audioStreamActions.setPaused(true));
  dispatch(audioStreamActions.setIsSeeking(true));
  dispatch(audioStreamActions.setPodcastPlayedDuration(position + seconds));
  scheduleSeekCommit(dispatch);
}
