import { crash, log } from '@testing/platform/firebase';
import { ErrorUtils } from '@testing/platform/launch';
import { installErrorHook } from './errorHook';

jest.mock('@/platform/firebase', () => ({ getCrashlytics: () => ({}), log: jest.fn(), crash: jest.fn() }));

describe('installErrorHook', () => {
  it('logs the message, runs the previous handler, then forces a crash report for a fatal error', () => {
    // The three mocks write to one shared array, since separate call counts could not show that
    // the crash comes last, after the previous handler has run.
    const order: string[] = [];
    const previous = jest.fn(() => order.push('previous'));
    ErrorUtils.setGlobalHandler(previous);
    jest.mocked(log).mockImplementation(() => void order.push('log'));
    jest.mocked(crash).mockImplementation(() => void order.push('crash'));
    const handler = installErrorHook();
    expect(ErrorUtils.getGlobalHandler()).toBe(handler);
    const error = new Error('boom');
    handler(error, true);
    expect(log).toHaveBeenCalledWith(expect.anything(), 'boom');
    expect(previous).toHaveBeenCalledWith(error, true);
    expect(order).toEqual(['log', 'previous', 'crash']);
  });

  // The hook compares isFatal with true strictly, so a missing flag counts as non-fatal, just like
  // false.
  it.each([[false], [undefined]])(
    'a non-fatal error (isFatal %p) is logged and passed on without a crash',
    (isFatal) => {
      const previous = jest.fn();
      ErrorUtils.setGlobalHandler(previous);
      installErrorHook()(new Error('minor'), isFatal);
      expect(previous).toHaveBeenCalledTimes(1);
      expect(crash).not.toHaveBeenCalled();
    },
  );

  it('called without an error it logs "Unknown"', () => {
    ErrorUtils.setGlobalHandler(() => undefined);
    installErrorHook()(undefined, false);
    expect(log).toHaveBeenCalledWith(expect.anything(), 'Unknown');
  });
});
