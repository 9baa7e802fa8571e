// Writes a run's pass and fail counts where CI collects them for its summary line.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

class CountReporter {
  constructor(globalConfig, options) {
    this.name = (options && options.name) || 'jest';
  }

  onRunComplete(_contexts, results) {
    const dir = process.env.JEST_JSON_DIR;
    if (!dir) return;
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    writeFileSync(
      join(dir, `${this.name}.json`),
      JSON.stringify({ passed: results.numPassedTests, failed }),
    );
  }
}

module.exports = CountReporter;
