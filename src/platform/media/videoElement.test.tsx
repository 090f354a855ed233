/*
 * Mounts the player over a fake video element and checks when it calls play, where a seek puts it
 * and what it reports. The test renderer has no browser elements, so the fake is handed to the
 * component's ref when the tree is created; the component then sets its flags and listens to it as
 * it would to a real one. Tests act through the ref's seek or the fake's own end, then read the
 * fake's state and the callbacks.
 */
import React, { createRef } from 'react';
import { act, render } from '@testing-library/react-native';
import type { VideoRef } from './types';
import { VideoElement } from './videoElement.web';

/** The browser's `<video>` as the element sees it: its flags, its play and pause, its events. */
class FakeVideoElement {
  paused = true;
  ended = false;
  currentTime = 0;
  duration = 30;
  playbackRate = 1;
  loop = false;
  muted = false;
  volume = 1;
  src = '';
  error = null;
  buffered = { length: 0, end: () => 0 };
  plays = 0;
  /**
   * When set, play rejects with this and leaves the flags as they were, so the element stays
   * paused.
   */
  refusal: Error | null = null;
  private listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.plays += 1;
    if (this.refusal) return Promise.reject(this.refusal);
    // Cleared before the promise settles, as in a browser: the component's second effect reads it
    // straight after the first has called play, and a late change would count two plays at mount.
    this.paused = false;
    this.ended = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  addEventListener(type: string, fn: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
  /** Plays to the end, as the browser does: it stops there, paused, and says so. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.ended = true;
    // Listeners run inside this call, after the flags are set, so a handler already sees an ended,
    // paused element.
    for (const fn of this.listeners.get('ended') ?? []) fn();
  }
}

function mount(props: { paused: boolean }) {
  const element = new FakeVideoElement();
  const ref = createRef<VideoRef>();
  const onEnd = jest.fn();
  const onError = jest.fn();
  const view = render(
    <VideoElement
      ref={ref}
      source={{ uri: 'http://127.0.0.1:9/clip.webm' }}
      onEnd={onEnd}
      onError={onError}
      {...props}
    />,
    { createNodeMock: (el) => (el.type === 'video' ? element : null) },
  );
  return { element, ref, onEnd, onError, view };
}

describe('the video element', () => {
  it('plays its file at once unless paused', () => {
    expect(mount({ paused: false }).element.plays).toBe(1);
    expect(mount({ paused: true }).element.plays).toBe(0);
  });

  it('after its end, a seek plays on from there while it is not paused, as a native player does', () => {
    const { element, ref, onEnd } = mount({ paused: false });
    act(() => element.end());
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => ref.current!.seek(0));
    expect(element.currentTime).toBe(0);
    // One play comes from the mount and one from the seek, which finds the element paused by its
    // end while the paused prop is false.
    expect(element.plays).toBe(2);
    expect(element.paused).toBe(false);
  });

  it('a seek of a paused player only moves it', () => {
    const { element, ref } = mount({ paused: true });
    act(() => ref.current!.seek(12));
    expect(element.currentTime).toBe(12);
    expect(element.plays).toBe(0);
    expect(element.paused).toBe(true);
  });

  it('a seek while it plays only moves it', () => {
    const { element, ref } = mount({ paused: false });
    act(() => ref.current!.seek(12));
    expect(element.currentTime).toBe(12);
    expect(element.plays).toBe(1);
  });

  it('a replay the browser refuses is said as the player error', async () => {
    const { element, ref, onError } = mount({ paused: false });
    act(() => element.end());
    // Set only after the mount, so the first play succeeds and the refusal can come only from the
    // seek.
    element.refusal = Object.assign(new Error('play() can only be initiated by a user gesture'), {
      name: 'NotAllowedError',
    });
    // The async act lets the rejected promise reach its catch handler before the expectation runs.
    await act(async () => ref.current!.seek(0));
    expect(onError).toHaveBeenCalledWith({
      error: { errorString: 'play() can only be initiated by a user gesture', code: 'NotAllowedError' },
    });
  });
});
