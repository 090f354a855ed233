/**
 * The reporter of a whole run (`scripts/test.sh`): a file whose tests all pass
 * prints nothing; a failing one prints what jest's own reporter does (its
 * header, what it wrote to the console, its failures); the totals come last.
 * `npx jest` keeps jest's default reporter.
 */
// Jest's reporters, resolved from jest itself: they are its package, not ours.
const reportersPath = require.resolve('@jest/reporters', {
  paths: [require.resolve('@jest/core', { paths: [require.resolve('jest')] })],
});
const { DefaultReporter, SummaryReporter } = require(reportersPath);

class QuietReporter extends DefaultReporter {
  constructor(globalConfig) {
    super(globalConfig);
    // The failures stand with their files already: the totals do not list them again.
    this.totals = new SummaryReporter(globalConfig, { summaryThreshold: Number.MAX_SAFE_INTEGER });
  }

  onRunStart(aggregatedResults, options) {
    super.onRunStart(aggregatedResults, options);
    this.totals.onRunStart(aggregatedResults, options);
  }

  onTestResult(test, testResult, aggregatedResults) {
    if (testResult.numFailingTests > 0 || testResult.testExecError || testResult.failureMessage) {
      super.onTestResult(test, testResult, aggregatedResults);
    } else {
      this.testFinished(test.context.config, testResult, aggregatedResults);
    }
  }

  onRunComplete(testContexts, aggregatedResults) {
    super.onRunComplete();
    this.totals.onRunComplete(testContexts, aggregatedResults);
  }
}

module.exports = QuietReporter;
