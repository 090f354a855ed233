/**
 * The Cast sender of a native build. A native build links
 * react-native-google-cast here under the same names; this one carries no Cast
 * SDK, so no receiver is ever found: the state stays "noDevicesAvailable" and
 * the bars hide the Cast button. The browser build uses index.web.ts; the
 * tests' controllable receiver is in the jest set-up.
 */
import { createStandinReceiver } from './receiver';
import { createSender } from './sender';

export type * from './types';
export { CastState } from './types';
export type { CastButtonProps } from './sender';

// Never switched on here: nothing on a native build's network is reachable without the SDK.
const receiver = createStandinReceiver(() => Promise.reject(new Error('no Cast SDK in this build')));

export const { useCastState, useRemoteMediaClient, CastButton, AirPlayButton, CastContext } =
  createSender(receiver);
