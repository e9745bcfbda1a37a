import type { Reporter, TestCase } from 'vitest/node';

/**
 * Lists, at the end of the run, every walk that passed only when run again:
 * a retry hides a flaky walk from the counts, so it is named here to be fixed.
 */
export default class RetryReporter implements Reporter {
  private readonly retried: string[] = [];

  onTestCaseResult(testCase: TestCase) {
    const retries = testCase.diagnostic()?.retryCount ?? 0;
    if (retries > 0) this.retried.push(`  ${testCase.module.moduleId.replace(/^.*\/app\//, '')} > ${testCase.fullName} (${testCase.result().state} after ${retries} ${retries === 1 ? 'retry' : 'retries'})`);
  }

  onTestRunEnd() {
    if (this.retried.length === 0) {
      console.log('No walk was run again.');
      return;
    }
    console.log(`Walks run again after a failure (flaky: fix them at their cause):\n${this.retried.join('\n')}`);
  }
}
