/*
 * Checks the three ways withinDeadline can end, on Jest's fake clock: an answer in time, no
 * answer, and a rejection.
 */
import { SAVE_DEADLINE_MS, withinDeadline } from './saveDeadline';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('hands back the result of work that settles in time', async () => {
  await expect(withinDeadline(Promise.resolve({ success: true }), { success: false })).resolves.toEqual({
    success: true,
  });
  // Jest counts only pending fake timers, so zero shows the deadline timer was cleared.
  expect(jest.getTimerCount()).toBe(0);
});

it('hands back the late value once the deadline has passed without an answer', async () => {
  const result = withinDeadline(new Promise<{ success: boolean }>(() => undefined), { success: false });
  // At 14,999 ms of 15,000 the result must still be pending.
  jest.advanceTimersByTime(SAVE_DEADLINE_MS - 1);
  let settled = false;
  void result.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  jest.advanceTimersByTime(1);
  await expect(result).resolves.toEqual({ success: false });
});

it('passes a rejection on', async () => {
  await expect(withinDeadline(Promise.reject(new Error('denied')), 'late')).rejects.toThrow('denied');
});
