// The benchmark runner finds each benchmark's figures by their line format: every line a benchmark
// prints must be read back with its name and value, and a figure that is not a number must not count.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { figureLine, parseFigures } from './figures.mjs';

test('figures read back from the lines the benchmarks print, with and without a target', () => {
  const text = [
    'Home board benchmark (Chromium, web build, 412×860)',
    figureLine({ name: 'scripting, FlatList ÷ board', value: 2.194, unit: '×', target: '≥ 3×', met: false }),
    figureLine({
      name: 'tab changes not drawn in that frame',
      value: 0,
      unit: 'changes',
      target: '0',
      met: true,
    }),
    figureLine({ name: 'first order card, no cache', value: 445.61, unit: 'ms', target: null, met: null }),
    '    median 9.9 ms ✓',
  ].join('\n');
  assert.deepEqual(
    parseFigures(text).map(({ name, value, unit, mark }) => ({ name, value, unit, mark })),
    [
      { name: 'scripting, FlatList ÷ board', value: 2.19, unit: '×', mark: '✗' },
      { name: 'tab changes not drawn in that frame', value: 0, unit: 'changes', mark: '✓' },
      { name: 'first order card, no cache', value: 445.61, unit: 'ms', mark: '–' },
    ],
  );
});

test('a figure that was not measured (NaN) is not counted as printed', () => {
  const line = figureLine({
    name: 'first order card',
    value: Number.NaN,
    unit: 'ms',
    target: '≤ 100 ms',
    met: false,
  });
  assert.deepEqual(parseFigures(line), []);
});
