// The test command's reporter: nothing for what passed (not even its console output), and for what
// failed the usual account: the failing module's tests, the errors with their diffs and that test's logs.
// The closing count line comes from the summary reporter.
import { DefaultReporter } from 'vitest/node';
import type { TestModule, Vitest } from 'vitest/node';

export default class QuietReporter extends DefaultReporter {
  constructor() {
    super({ summary: false });
  }

  override onInit(ctx: Vitest): void {
    // no banner
    this.ctx = ctx;
    this.silent = 'passed-only';
  }

  override printTestModule(testModule: TestModule): void {
    if (testModule.state() === 'failed') super.printTestModule(testModule);
  }

  override reportTestSummary(): void {}
}
