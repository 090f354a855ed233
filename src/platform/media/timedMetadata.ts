/**
 * Timed metadata held until the playhead reaches it. hls.js hands over a
 * segment's ID3 tags when it parses the segment, one to three segments
 * before the listener hears it; a native player reports them as playback
 * reaches each tag's time, and so does the web player through this queue.
 */

export interface TimedText {
  /** Media time of the tag in seconds, on the element's timeline. */
  time: number;
  text: string;
}

/** More than a few minutes of tags ahead means the timeline moved; the oldest go. */
const MAX_PENDING = 256;

export interface TimedTextQueue {
  /** Holds a text for its time; a time that is not a number takes effect at once. */
  add(time: number, text: string): void;
  /**
   * Takes every text whose time the playhead has reached and gives the
   * latest of them (the earlier ones are already past); null when none.
   */
  take(playhead: number): string | null;
  /** Seconds of media time until the next held text, or null when none is held. */
  untilNext(playhead: number): number | null;
  clear(): void;
}

export function createTimedTextQueue(): TimedTextQueue {
  let pending: TimedText[] = [];
  return {
    add(time, text) {
      const t = Number.isFinite(time) ? time : -Infinity;
      // Kept in time order; tags of one time stay in the order they came.
      let i = pending.length;
      while (i > 0 && pending[i - 1].time > t) i--;
      pending.splice(i, 0, { time: t, text });
      if (pending.length > MAX_PENDING) pending = pending.slice(pending.length - MAX_PENDING);
    },
    take(playhead) {
      let due: TimedText | undefined;
      while (pending.length > 0 && pending[0].time <= playhead) due = pending.shift();
      return due ? due.text : null;
    },
    untilNext(playhead) {
      return pending.length > 0 ? Math.max(0, pending[0].time - playhead) : null;
    },
    clear() {
      pending = [];
    },
  };
}
