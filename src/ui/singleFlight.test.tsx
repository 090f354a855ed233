/*
 * Checks that overlapping calls share one run and one outcome, and that a settled run, kept or
 * failed, makes way for the next. The hook keeps its state in refs, so `running` can be read from
 * `result.current` without a new render. Calls are made without awaiting them wherever an overlap
 * is wanted.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useSingleFlight } from './singleFlight';

/** A save that stays open until the test settles it. */
function gate<T>() {
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const run = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        // Recorded as the run starts, so `calls[0]` can be read right after the call that caused
        // it.
        calls.push({ args, resolve, reject });
      }),
  );
  return { run, calls };
}

describe('useSingleFlight', () => {
  it('a second call while the first runs starts nothing and gets the first one’s value', async () => {
    const { run, calls } = gate<string>();
    const { result } = renderHook(() => useSingleFlight(run));
    const first = result.current('a');
    const second = result.current('b');
    expect(run).toHaveBeenCalledTimes(1);
    // The joining call's argument `'b'` is dropped: it gets the outcome of the run started with
    // `'a'`.
    expect(calls[0].args).toEqual(['a']);
    expect(result.current.running).toBe(true);
    await act(async () => calls[0].resolve('saved'));
    await expect(first).resolves.toBe('saved');
    await expect(second).resolves.toBe('saved');
    expect(result.current.running).toBe(false);
  });

  it('a call after the first has settled starts afresh', async () => {
    const { run, calls } = gate<number>();
    const { result } = renderHook(() => useSingleFlight(run));
    const first = result.current();
    await act(async () => calls[0].resolve(1));
    await first;
    const again = result.current();
    expect(run).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(2));
    await expect(again).resolves.toBe(2);
  });

  it.each([
    ['rejects', (run: jest.Mock) => run.mockRejectedValueOnce(new Error('offline'))],
    [
      'throws before its first await',
      (run: jest.Mock) =>
        run.mockImplementationOnce(() => {
          // Thrown before any promise exists; the hook has to catch it and reject the promise it
          // already handed out, or the caller would get an exception instead.
          throw new Error('offline');
        }),
    ],
  ])(
    'a run that %s hands its failure to every waiting caller, and the next call runs again',
    async (_, fail) => {
      const run = jest.fn(async () => 'saved');
      fail(run);
      const { result } = renderHook(() => useSingleFlight(run));
      const first = result.current();
      // Made in the same tick as the first, before the failure's callbacks have cleared the
      // pending promise, so it joins even a run that has already thrown.
      const second = result.current();
      await expect(first).rejects.toThrow('offline');
      await expect(second).rejects.toThrow('offline');
      await expect(result.current()).resolves.toBe('saved');
      // One run for the two failed callers together and one for the call after them.
      expect(run).toHaveBeenCalledTimes(2);
    },
  );

  it('a call the run itself causes joins the running one', async () => {
    // The run needs the hook's function, which exists only once the hook has been given the run;
    // this object is filled in between.
    const own: { flight?: () => Promise<string> } = {};
    let inner: Promise<string> | undefined;
    const run = jest.fn(async () => {
      // Kept but not awaited: it is the promise of this very run, so waiting for it in here would
      // never end.
      inner = own.flight?.();
      return 'once';
    });
    const { result } = renderHook(() => useSingleFlight(run));
    own.flight = result.current;
    await expect(result.current()).resolves.toBe('once');
    await expect(inner).resolves.toBe('once');
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('keeps one function from render to render and runs the latest render’s work', async () => {
    const { result, rerender } = renderHook(
      ({ label }: { label: string }) => useSingleFlight(async () => label),
      {
        initialProps: { label: 'first' },
      },
    );
    const before = result.current;
    rerender({ label: 'second' });
    // The function's identity stays stable for effects and memoised children, while the new label
    // reaches it through a ref that is updated on each render.
    expect(result.current).toBe(before);
    await expect(result.current()).resolves.toBe('second');
  });
});
