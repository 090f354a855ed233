/**
 * The React Native preset's environment, with the console guard's verdict
 * (jest/consoleGuard.ts): a test fails when the console was written to while
 * it ran, its after-each hooks included (Testing Library's clean-up lets
 * pending promises land, and an update they make outside act() is written
 * there). Lines written after the file's last test (a timer it left running)
 * fail that test: an error of an after-all hook would not fail the run.
 */
const ReactNativeEnv = require(require.resolve('@react-native/jest-preset/jest/react-native-env.js'));

class GuardedEnv extends ReactNativeEnv {
  lastTest = undefined;

  /** Takes the lines written since the last look, as an error naming them, or nothing. */
  takeUnasked(when) {
    const unasked = this.global.__vorlynUnaskedConsole;
    if (!Array.isArray(unasked) || unasked.length === 0) return undefined;
    const lines = unasked.splice(0);
    const error = new Error(
      `${lines.length} console line(s) ${when} that the test did not expect. Wait for what the code under ` +
        'test does (findBy*, waitFor, act around timers and promises), or spy on the console and assert ' +
        `the line.\n\n${lines.join('\n\n')}`,
    );
    error.stack = error.message;
    return error;
  }

  async handleTestEvent(event) {
    if (event.name === 'test_done') {
      this.lastTest = event.test;
      const error = this.takeUnasked('written while it ran');
      if (error) event.test.errors.push(error);
    } else if (event.name === 'run_finish' && this.lastTest) {
      const error = this.takeUnasked("written after the file's last test had ended");
      if (error) this.lastTest.errors.push(error);
    }
  }
}

module.exports = GuardedEnv;
