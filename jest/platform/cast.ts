/**
 * In jest, `@/platform/cast` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * The Cast sender outside a browser (jest, Node): a stand-in receiver that a
 * test switches on with `castFake`. Loads complete at once unless a test says
 * otherwise.
 */
import { createStandinReceiver } from '@/platform/cast/receiver';
import { createSender } from '@/platform/cast/sender';

export type * from '@/platform/cast/types';
export { CastState } from '@/platform/cast/types';
export type { CastButtonProps } from '@/platform/cast/sender';

const receiver = createStandinReceiver(() => Promise.resolve());

export const { useCastState, useRemoteMediaClient, CastButton, AirPlayButton, CastContext } =
  createSender(receiver);

/** Test controls of the stand-in receiver. */
export const castFake = receiver;
