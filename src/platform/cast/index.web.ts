/**
 * The Cast sender in the browser. No Cast SDK is reachable here: a stand-in
 * receiver, off by default, is switched on through `window.__vorlynCast`
 * (tests only). Its load completes once the plain stream answers.
 */
import { createStandinReceiver, type StandinReceiver } from './receiver';
import { createSender } from './sender';

export type * from './types';
export { CastState } from './types';
export type { CastButtonProps } from './sender';

const receiver = createStandinReceiver(async ({ mediaInfo }) => {
  const response = await fetch(mediaInfo.contentUrl);
  // The receiver only needs to know the stream answers; it reads none of it here.
  void response.body?.cancel().catch(() => undefined);
  if (!response.ok) throw new Error(`the receiver could not load the stream (${response.status})`);
});

export const { useCastState, useRemoteMediaClient, CastButton, AirPlayButton, CastContext } =
  createSender(receiver);

declare global {
  interface Window {
    __vorlynCast?: StandinReceiver;
  }
}

if (typeof window !== 'undefined') window.__vorlynCast = receiver;
