/**
 * The media player in the browser (player.web.ts): an `<audio>` element fed
 * by hls.js (hls.web.ts) for the radio and the episodes, a `<video>` element
 * for videos. Each is a module of its own, so that whoever needs only one
 * part carries only that part.
 */
export type * from './types';
export { id3NowPlayingText, readId3Frames } from './id3';
export { preloadPlayer } from './hls.web';
export { Video, prepareStream } from './player.web';
