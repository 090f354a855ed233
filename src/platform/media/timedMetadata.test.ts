/*
 * Feeds texts into the queue at chosen media times, then asks for them with playhead values passed
 * in by hand, so no clock or player is involved. Taking a text removes it, which makes the order
 * of the take calls part of what each test checks, while asking for the wait until the next text
 * changes nothing. A fresh queue per test keeps them independent.
 */
import { createTimedTextQueue } from './timedMetadata';

describe('timed texts wait for the playhead', () => {
  it('a text parsed segments ahead takes effect only when the playhead reaches its time', () => {
    const q = createTimedTextQueue();
    q.add(10, 'A - Now');
    q.add(12, 'B - Next');
    q.add(14, 'C - Later');
    expect(q.take(9.9)).toBeNull();
    expect(q.untilNext(9.9)).toBeCloseTo(0.1);
    expect(q.take(10)).toBe('A - Now');
    expect(q.take(11.9)).toBeNull();
    expect(q.take(12.05)).toBe('B - Next');
    // The text of 12 is already taken, so the wait runs to the one of 14: 14 - 12.05 = 1.95.
    expect(q.untilNext(12.05)).toBeCloseTo(1.95);
  });

  it('texts that came out of order still take effect in time order', () => {
    const q = createTimedTextQueue();
    q.add(14, 'C');
    q.add(10, 'A');
    q.add(12, 'B');
    expect([q.take(10), q.take(12), q.take(14)]).toEqual(['A', 'B', 'C']);
  });

  it('a mid-segment text follows the start-of-segment text at its own time', () => {
    const q = createTimedTextQueue();
    q.add(20, 'First - Of the segment');
    q.add(21, 'Second - Mid segment');
    expect(q.take(20.2)).toBe('First - Of the segment');
    expect(q.take(21.1)).toBe('Second - Mid segment');
  });

  it('when the playhead jumps past several texts, only the latest is in effect', () => {
    const q = createTimedTextQueue();
    q.add(1, 'A');
    q.add(2, 'B');
    q.add(3, 'C');
    // One call removes all three and returns the last one removed, so the queue is empty by 31.
    expect(q.take(30)).toBe('C');
    expect(q.take(31)).toBeNull();
    expect(q.untilNext(31)).toBeNull();
  });

  it('two texts of one time keep their order; the later one is in effect', () => {
    const q = createTimedTextQueue();
    q.add(5, 'first');
    q.add(5, 'second');
    expect(q.take(5)).toBe('second');
  });

  // Each of these is stored as -Infinity, which is at or before any playhead, so even Infinity is
  // due at 0.
  it.each([NaN, undefined as unknown as number, Infinity])('a time of %p takes effect at once', (t) => {
    const q = createTimedTextQueue();
    q.add(t, 'X');
    expect(q.take(0)).toBe('X');
  });

  it('keeps a bounded number of texts and clears', () => {
    const q = createTimedTextQueue();
    for (let i = 0; i < 1000; i++) q.add(i, `T${i}`);
    expect(q.take(2000)).toBe('T999');
    // Y would be due at 10, so the null below can only come from the clear.
    q.add(5, 'Y');
    q.clear();
    expect(q.take(10)).toBeNull();
  });
});
