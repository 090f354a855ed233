import { I18n } from '@/config/i18n';
import { showToast } from '@/platform/device';
import { likeSaved, likeSong } from '@/services/backend';
import { makeLikedSongListItem, type Dispatch } from '@/services/utils';
import { stationActions } from '@/state';

export interface SongLike {
  /** True for a like, false for an unlike. */
  liked: boolean;
  stationId: string;
  title: string;
  artist: string;
}

/**
 * Sends a like or unlike that the view already shows. When the backend does
 * not take it, the view is put back (the song leaves or re-enters the liked
 * list, which the players' liked flags follow) and the listener is told, so a
 * heart never claims what was not saved. Resolves whether it was saved.
 */
export async function sendSongLike(dispatch: Dispatch, like: SongLike): Promise<boolean> {
  const { liked, stationId, title, artist } = like;
  const result = await likeSong(liked, stationId, title, artist).catch(() => undefined);
  if (likeSaved(result)) return true;
  dispatch(stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, stationId, !liked)));
  dispatch(stationActions.updateRefreshSongList(true));
  showToast(I18n.t(liked ? 'LIKE_NOT_SAVED' : 'UNLIKE_NOT_SAVED'));
  return false;
}
