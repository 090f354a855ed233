import { audioStreamActions } from './audioStream';
import { categoryActions } from './category';
import { homeActions } from './home';
import { inboxActions } from './inbox';
import { podcastActions } from './podcast';
import { stationActions } from './station';
import { userActions } from './user';

/**
 * Every creator of the store, by group. It holds the audio slice's, so, like './audioStream',
 * only the playback controller and the engine import it (the import rules say so); everything
 * else takes the other groups from the state's entry.
 */
export const actions = {
  userActions,
  stationActions,
  categoryActions,
  homeActions,
  audioStreamActions,
  inboxActions,
  podcastActions,
};
