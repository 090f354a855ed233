import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { VideoProps } from './types';
import { Video } from './player.web';

/** The browser's `<audio>` as the player sees it: its source, its play and pause. */
class FakeAudioElement {
  paused = true;
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  preload = '';
  src = '';
  error = null;
  style: Record<string, string> = {};
  dataset: Record<string, string> = {};
  buffered = { length: 0, end: () => 0 };
  plays = 0;
  refusal: Error | null = null;
  setAttribute(): void {}
  addEventListener(): void {}
  removeEventListener(): void {}
  play(): Promise<void> {
    this.plays += 1;
    if (this.refusal) return Promise.reject(this.refusal);
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
  remove(): void {}
}

const FILE = 'http://127.0.0.1:9/media/episode.mp3';
let element: FakeAudioElement;
const realDocument = (globalThis as { document?: unknown }).document;

beforeEach(() => {
  element = new FakeAudioElement();
  (globalThis as { document?: unknown }).document = {
    createElement: () => element,
    body: { appendChild: () => undefined },
  };
});
afterEach(() => {
  (globalThis as { document?: unknown }).document = realDocument;
});

function mount(props: Partial<VideoProps>) {
  const onError = jest.fn();
  const player = (p: Partial<VideoProps>) => (
    <Video source={{ uri: FILE }} audioOnly onError={onError} {...p} />
  );
  const view = render(player(props));
  return { onError, rerender: (p: Partial<VideoProps>) => view.rerender(player(p)) };
}

describe('the audio player', () => {
  it('mounted paused takes its source and waits; unpaused it plays that element', () => {
    const { rerender } = mount({ paused: true });
    expect(element.src).toBe(FILE);
    expect(element.plays).toBe(0);
    rerender({ paused: false });
    expect(element.plays).toBe(1);
    expect(element.paused).toBe(false);
  });

  it('a play the browser refuses after a pause is said as the player error, as at the start', async () => {
    const { rerender, onError } = mount({ paused: true });
    element.refusal = Object.assign(new Error('play() can only be initiated by a user gesture'), {
      name: 'NotAllowedError',
    });
    await act(async () => rerender({ paused: false }));
    expect(onError).toHaveBeenCalledWith({
      error: { errorString: 'play() can only be initiated by a user gesture', code: 'NotAllowedError' },
    });
  });
});
