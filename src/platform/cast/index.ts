/**
 * The Cast sender outside a browser (jest, Node): a stand-in receiver that a
 * test switches on with `castFake`. Loads complete at once unless a test says
 * otherwise.
 */
import { createStandinReceiver } from './receiver';
import { createSender } from './sender';

export type * from './types';
export { CastState } from './types';
export type { CastButtonProps } from './sender';

const receiver = createStandinReceiver(() => Promise.resolve());

export const { useCastState, useRemoteMediaClient, CastButton, AirPlayButton, CastContext } =
  createSender(receiver);

/** Test controls of the stand-in receiver. */
export const castFake = receiver;
