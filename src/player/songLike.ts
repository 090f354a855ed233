import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { Station } from '@/config/records';
import { showToast } from '@/platform/device';
import { trackFavSongEvent } from '@/services/analytics';
import { likeSaved, likeSong } from '@/services/backend';
import { makeLikedSongListItem, type Dispatch } from '@/services/utils';
import { findStation, stationActions } from '@/state';

const warn = createLogger('Player').failed;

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

/**
 * A player's heart on the song on air, once the player has let the tap
 * through (a signed-in listener, a song and not a slogan): logs it, shows the
 * like at once (the song enters or leaves the liked list) and sends it. False,
 * and nothing done, without the station's record to file the like under.
 */
export function likeOnAir(
  dispatch: Dispatch,
  like: Omit<SongLike, 'stationId'> & { stations: ReadonlyArray<Station>; stationKey: string; page: string },
): boolean {
  const { liked, title, artist, page } = like;
  const station = findStation(like.stations, { key: like.stationKey });
  if (!station) return false;
  trackFavSongEvent(liked, title, artist, page).catch(warn('like event'));
  dispatch(
    stationActions.updateLikedSongDetail(makeLikedSongListItem(title, artist, station.station_id, liked)),
  );
  sendSongLike(dispatch, { liked, stationId: station.station_id, title, artist }).catch(warn('like'));
  return true;
}
