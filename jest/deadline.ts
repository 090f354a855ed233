/**
 * A save deadline that passes when the test says so (`deadline.pass()`), for
 * `jest.mock` of a screen's deadline module: a write that never settles is
 * shown as the screen sees it then, without waiting for the real deadline.
 */
export const deadline = { pass: () => undefined as void };

/** Stands for `withinDeadline`: the work's result, or `late` once `deadline.pass()` is called. */
export function withinTestDeadline<T>(work: Promise<T>, late: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    deadline.pass = () => resolve(late);
    work.then(resolve, reject);
  });
}
