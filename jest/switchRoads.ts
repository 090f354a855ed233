/**
 * What each road of a station switch does, in its order: the action types it dispatches, and
 * where its other steps fall (`track`: the switch event; `store`: the write of `user_station`;
 * `leave room`: the listener's presence leaving the room of the station left). The controller's
 * table test checks every road against this; the screens' tests check that they take theirs.
 */
export const SWITCH_ROAD_STEPS = {
  miniPlayer: [
    'SET_STREAM_METADATA',
    'SET_PREVIOUS_STREAM_METADATA',
    'SET_FM',
    'track',
    'store',
    'SET_WHATSAPP_NO',
    'SET_CONTACT_NO',
    'SET_PAUSED',
    'SET_SWITCHING_STREAM',
    'SET_STREAM_URL',
    'SET_HLS_STREAM_URL',
    'SET_NAV_BAR_COLOR',
  ],
  fullPlayer: [
    'SET_PREVIOUS_STREAM_METADATA',
    'SET_STREAM_METADATA',
    'leave room',
    'SET_NOW_PLAYING',
    'SET_SWITCHING_STREAM',
    'SET_FM',
    'track',
    'store',
    'SET_WHATSAPP_NO',
    'SET_CONTACT_NO',
    'SET_STREAM_URL',
    'SET_HLS_STREAM_URL',
    'SET_PAUSED',
  ],
  notification: [
    'SET_IS_PODCAST',
    'SET_FM',
    'SET_SWITCHING_STREAM',
    'store',
    'SET_WHATSAPP_NO',
    'SET_CONTACT_NO',
    'SET_PAUSED',
    'SET_STREAM_URL',
    'SET_HLS_STREAM_URL',
    'SET_NAV_BAR_COLOR',
  ],
  favourites: [
    'SET_IS_PODCAST',
    'SET_BACK_RADIO',
    'SET_SWITCHING_STREAM',
    'SET_NOW_PLAYING',
    'SET_WHATSAPP_NO',
    'SET_CONTACT_NO',
    'SET_FM',
    'SET_STREAM_URL',
    'SET_HLS_STREAM_URL',
  ],
  home: ['SET_FM', 'SET_STREAM_URL', 'SET_HLS_STREAM_URL'],
} as const;

export type SwitchRoadName = keyof typeof SWITCH_ROAD_STEPS;

/** The action types a road dispatches, in order (its other steps left out). */
export function roadDispatches(road: SwitchRoadName): string[] {
  return SWITCH_ROAD_STEPS[road].filter((step) => /^[A-Z_]+$/.test(step));
}
