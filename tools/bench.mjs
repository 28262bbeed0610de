// Runs the benchmarks one after another and prints their figures, each beside its target. Each step is a
// command; add a step to the list to add a benchmark, with the names of the figures it prints.
//
// node tools/bench.mjs           full sizes (npm run bench)
// node tools/bench.mjs --smoke   every benchmark once in a small size (npm test): checks that each one runs
//                                to its end and prints its figures; no timing is judged.
//
// Exits non-zero when a step fails or, in a smoke run, when a step did not print one of its figures.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import { exportWeb } from './exportWeb.mjs';
import { parseFigures } from './bench/figures.mjs';

const smoke = process.argv.includes('--smoke') || process.env.BENCH_SMOKE === '1';

/** @type {{ name: string, command: string, args: string[], browser?: boolean, figures: string[] }[]} */
const steps = [
  {
    name: 'decode (Jest)',
    command: 'npx',
    args: ['jest', '-c', 'jest.bench.config.js', '--verbose=false'],
    figures: [
      'decode of a provider-home reply ÷ JSON.parse',
      'redaction of a whole reply ÷ its decode',
      'redaction of a cut reply ÷ its decode',
      'redaction of letters holding "token"/"secret" ÷ decode',
    ],
  },
  {
    name: 'home board (Chromium, web build)',
    command: 'node',
    args: ['tools/bench/homeBench.mjs'],
    browser: true,
    figures: [
      'scripting, FlatList ÷ board',
      'board longest task while scrolling',
      'tab change, worst scripting until the next frame',
      'tab changes not drawn in that frame',
    ],
  },
  {
    name: 'start-up (Chromium, web build)',
    command: 'node',
    args: ['tools/bench/startupBench.mjs'],
    browser: true,
    figures: [
      'first order card after the splash wait, NUEVO cached',
      'first order card after the splash wait, no cache',
    ],
  },
];

function run(step, env) {
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { stdio: ['ignore', 'pipe', 'inherit'], env });
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      process.stdout.write(chunk);
    });
    child.on('error', (error) => resolve({ status: null, error, out }));
    child.on('close', (status) => resolve({ status, out }));
  });
}

const env = { ...process.env, TZ: 'UTC', ...(smoke ? { BENCH_SMOKE: '1' } : {}) };
if (smoke) {
  // One build for both browser benchmarks (the board's needs the test pages).
  const dist = 'bench-results/dist-smoke';
  console.log(`exporting the web build to ${dist} …`);
  exportWeb({ EXPO_PUBLIC_TEST_PAGES: 'true' }, dist);
  Object.assign(env, { SKIP_EXPORT: '1', E2E_DIST: dist });
}

const problems = [];
/** Each step's outcome, for the smoke run's report. */
const outcomes = [];
for (const step of steps) {
  console.log(`\n▶ ${step.name}${smoke ? ' (smoke run: small size)' : ''}`);
  const result = await run(step, env);
  const before = problems.length;
  if (result.status !== 0) {
    problems.push(`${step.name} failed (${result.error?.message ?? `exit ${result.status}`})`);
  } else {
    const printed = new Set(parseFigures(result.out).map((f) => f.name));
    for (const name of step.figures) {
      if (!printed.has(name)) problems.push(`${step.name} did not print "${name}"`);
    }
  }
  outcomes.push({ name: step.name, ok: problems.length === before });
}

if (smoke) {
  // A TAP report beside the other test reports, for CI's summary line.
  mkdirSync('reports', { recursive: true });
  const lines = ['TAP version 13', `1..${outcomes.length}`];
  outcomes.forEach((o, i) =>
    lines.push(`${o.ok ? 'ok' : 'not ok'} ${i + 1} - benchmark smoke run: ${o.name}`),
  );
  lines.push(
    `# pass ${outcomes.filter((o) => o.ok).length}`,
    `# fail ${outcomes.filter((o) => !o.ok).length}`,
  );
  writeFileSync('reports/bench.tap', `${lines.join('\n')}\n`);
}

console.log('');
if (problems.length > 0) {
  for (const problem of problems) console.log(`✗ ${problem}`);
  process.exit(1);
}
console.log(
  smoke
    ? `✓ smoke run: ${steps.length} benchmarks ran and printed their figures (timings are not judged here)`
    : `✓ ${steps.length} benchmarks ran`,
);
