// Mutation runs: `npm run mutate -- <folder>` (scripts/mutate.mjs) names the sources to mutate, the
// folder's non-test files; this file holds what every run shares. Stryker changes one thing at a time
// in those sources and runs the Vitest tests that import them; a change no test notices survives.
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.config.ts", related: true },
  coverageAnalysis: "perTest",
  // Type errors a change makes are not faults a test has to catch.
  checkers: [],
  ignoreStatic: true,
  reporters: ["clear-text", "progress"],
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  ignorePatterns: [".data", ".e2e", "dist", "coverage", "test-results", "playwright-report"],
  // Not under node_modules, which Vitest never looks in for tests.
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
  concurrency: 4,
  thresholds: { high: 90, low: 70, break: null },
};
