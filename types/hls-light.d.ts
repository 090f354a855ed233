// hls.js's light build (no subtitles, alternate audio, DRM or CMCD: a radio needs none of them)
// ships without its own declarations; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
  export * from 'hls.js';
}
