// Prints "N passed, N failed" over the Jest, stand-in backend, Playwright and benchmark smoke reports of the
// last run.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;

function read(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

const jest = read('reports/jest-report.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}

const e2e = read('reports/e2e-report.json');
if (e2e) {
  passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected;
}

for (const file of ['reports/backend.tap', 'reports/bundle.tap', 'reports/bench.tap']) {
  if (!existsSync(file)) continue;
  const tap = readFileSync(file, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}

// A report that is missing means its runner never got to run: count it as a failure.
if (!jest) failed += 1;
if (!e2e) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
