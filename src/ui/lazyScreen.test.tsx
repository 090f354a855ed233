/*
 * Drives the wrappers through loading, success, failure, retry and preloading, mostly with a
 * loader whose promises the test settles itself. A case wraps the loader, renders the result and
 * settles an entry of `calls` inside `act`, so that the suspended tree has drawn again before the
 * assertions. The length of `calls` tells a new fetch from one that was shared. The component
 * without a visible part runs on fake timers, since its retry comes from a timeout and not from a
 * press.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isLazy, lazyComponent, lazyScreen } from './lazyScreen';

function Podcasts({ title }: { title: string }) {
  return <Text testID="podcasts">{title}</Text>;
}

/** A module loader the test settles by hand, counting its calls. */
function loader() {
  // Entry 0 belongs to the first fetch, entry 1 to the second. A promise's executor runs at once,
  // so an entry exists as soon as `load` has been called, without an await.
  const calls: { resolve(): void; reject(e: Error): void }[] = [];
  const load = () =>
    new Promise<{ Podcasts: typeof Podcasts }>((resolve, reject) =>
      calls.push({ resolve: () => resolve({ Podcasts }), reject }),
    );
  return { load, calls };
}

/**
 * An async `act` with an empty body still flushes promise callbacks and the renders they cause; it
 * serves where there is no entry of `calls` to settle.
 */
const settle = () => act(async () => undefined);

describe('lazyScreen', () => {
  it('shows the loading state until the code is there, then the screen with its props', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load, 'Podcasts');
    render(<Screen title="Oru Pelamu" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(screen.getByTestId('podcasts').props.children).toBe('Oru Pelamu');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('a failed fetch shows the retry, and the retry fetches again and shows the screen', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load, 'Podcasts');
    render(<Screen title="Shows" />);
    // The rejection is turned into a component that draws the retry, so `React.lazy` itself
    // succeeds and nothing is thrown into the render.
    await act(async () => calls[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('podcasts')).toBeNull();

    fireEvent.press(screen.getByTestId('screen-retry-button'));
    await settle();
    // A second entry appears because a failed load clears the shared promise; were it kept, the
    // retry would get the same rejection back and fetch nothing.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('podcasts')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the retry offers to go back when the navigation can (%p)', async (canGoBack, offered) => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load, 'Podcasts');
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn() };
    // `Podcasts` declares only `title`, so the cast gets `navigation` past the prop types. The
    // retry is drawn in the screen's place and receives the same props.
    render(<Screen title="x" {...({ navigation } as object)} />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.queryAllByTestId('screen-retry-back')).toHaveLength(offered);
    if (offered) {
      fireEvent.press(screen.getByTestId('screen-retry-back'));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('a screen whose code was preloaded is drawn at once, and the code is fetched once', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load, 'Podcasts');
    const preloaded = Screen.preload();
    calls[0].resolve();
    // The wait matters: the component looks for loaded code once, when it mounts, so one rendered
    // before this point would go through the loading state.
    await preloaded;
    render(<Screen title="Now" />);
    expect(screen.getByTestId('podcasts')).toBeTruthy();
    render(<Screen title="Again" />);
    // The second render is a new instance, yet it finds the code in the variable that all
    // instances of this `Screen` share.
    expect(calls).toHaveLength(1);
  });

  it('a failed preload resolves, and the screen drawn afterwards fetches again', async () => {
    const { load, calls } = loader();
    const Screen = lazyScreen(load, 'Podcasts');
    const preloaded = Screen.preload();
    calls[0].reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    render(<Screen title="Later" />);
    // `calls[1]` exists only if drawing the screen started a new fetch after the failed preload.
    await act(async () => calls[1].resolve());
    expect(screen.getByTestId('podcasts')).toBeTruthy();
  });

  it('a module without the named export is a failed load, not a blank screen', async () => {
    // The cast hides the missing export from the type checker, leaving the wrapper's check at run
    // time to find it. The load itself succeeds here; the error is thrown while the export is
    // picked out.
    const Screen = lazyScreen(
      async () => ({ Other: Podcasts }) as unknown as { Podcasts: typeof Podcasts },
      'Podcasts',
    );
    render(<Screen title="x" />);
    await settle();
    expect(screen.getByTestId('screen-retry')).toBeTruthy();
  });

  it("the screen's own errors are not taken for a failed load", async () => {
    function Broken(): React.JSX.Element {
      throw new Error('render failed');
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    // An error boundary around the lazy screen catches what the screen lets through. Its text must
    // be the message thrown in render, which shows that the error went up unchanged.
    class Outer extends React.Component<{ children: React.ReactNode }, { error?: string }> {
      state: { error?: string } = {};
      static getDerivedStateFromError(e: Error) {
        return { error: e.message };
      }
      render() {
        return this.state.error ? <Text testID="outer">{this.state.error}</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <Screen />
      </Outer>,
    );
    await settle();
    expect(screen.getByTestId('outer').props.children).toBe('render failed');
    expect(screen.queryByTestId('screen-retry')).toBeNull();
  });

  // The last two hex digits of `#24242480` are the opacity: 80 is 128 of 255, about half, so what
  // lies under a card stays visible. The loader is left unsettled to hold the loading state.
  it.each([
    ['screen', '#FFFFFF'],
    ['card', '#24242480'],
  ] as const)('a %s loads on its own background (%s)', (look, backgroundColor) => {
    const { load } = loader();
    const Screen = lazyScreen(load, 'Podcasts', look);
    render(<Screen title="x" />);
    expect(screen.getByTestId('screen-loading')).toHaveStyle({ backgroundColor });
  });
});

describe('lazyComponent (no visible part)', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The wait is 1000 × 2^n ms for attempt n: attempt 0 gives 1000 and attempt 1 gives 2000. Each
  // wait is checked one millisecond short of its end and then at its end.
  it('draws nothing while loading or failed, and tries again by itself after 1 s, then 2 s', async () => {
    const { load, calls } = loader();
    const Engine = lazyComponent(load, 'Podcasts');
    render(<Engine title="engine" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.toJSON()).toBeNull();
    expect(screen.queryByTestId('screen-retry')).toBeNull();

    // The async form of advancing also lets promise callbacks run, which the retry needs to reach
    // its next fetch; `void` drops the returned value, so `act` gets a promise of nothing.
    await act(async () => void (await jest.advanceTimersByTimeAsync(999)));
    expect(calls).toHaveLength(1);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('still offline')));
    await act(async () => void (await jest.advanceTimersByTimeAsync(1999)));
    expect(calls).toHaveLength(2);
    await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
    await act(async () => calls[2].resolve());
    expect(screen.getByTestId('podcasts')).toBeTruthy();
  });
});

describe('isLazy', () => {
  // Building the table fetches nothing, because a loader is called only on drawing or preloading.
  it.each([
    ['a lazy screen', lazyScreen(async () => ({ Podcasts }), 'Podcasts'), true],
    ['a plain component', Podcasts, false],
    ['nothing', undefined, false],
  ])('%s: %p', (_name, component, expected) => {
    expect(isLazy(component)).toBe(expected);
  });
});
