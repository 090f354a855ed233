/** Small shared helpers of every screen and service; none of them keeps state. */
export { filterInboxRes, inboxIdKey } from './inbox';
export { episodeDurationText, playerTime, publishedDate, secondsToHMS } from './time';
export { clampSeek, episodeInfoLine, episodeLength, playingLength } from './episode';
export {
  NON_SONG_MARKERS,
  checkSongTitle,
  equalsIgnoringCase,
  isLikedSong,
  isSameSong,
  makeLikedSongListItem,
  type SongLike,
} from './songs';
export {
  EMAIL_PROVIDER_ID,
  SOCIAL_PROVIDER_IDS,
  checkIfSocialUser,
  getEmail,
  getEmailFromEmailProvider,
} from './user';
export { constructShareURL, shareLink } from './share';
export { PHONE_NOT_AVAILABLE, WHATSAPP_NOT_INSTALLED, contactUseCall, contactUseWhatsapp } from './contact';
export { clearFilter, clearSignedInState, type Dispatch } from './session';
export { isOnline } from './connectivity';
export { isValidEmail, isValidPassword } from './accountRules';
