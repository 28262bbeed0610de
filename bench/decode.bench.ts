// Decoding a 1,000-card provider-home reply against the engine's bare JSON.parse of the same text, and
// the redaction of a 200 kB reply for its debug line beside the decode of that reply.
import { homeResponseFromJson, parseJsonText, HomeResponse } from '@/models';
import { providerHomeReplyText } from '@/models/fixtures/homeFixture';
import { redactText } from '@/utilities/logger';

// A smoke run (BENCH_SMOKE=1) only checks that the benchmark runs and prints its figures: small sizes.
const SMOKE = process.env.BENCH_SMOKE === '1';
const WARM_UP = SMOKE ? 2 : 30;
const RUNS = SMOKE ? 5 : 200;
const CARDS = SMOKE ? 50 : 1000;
const REDACTED_BYTES = (SMOKE ? 20 : 200) * 1024;
/** The bounds these ratios are kept within. */
const MAX_DECODE_RATIO = 2;
const MAX_REDACTION_RATIO = 2;

/** One figure in the benchmarks' common line format (tools/bench/figures.mjs). */
function figureLine(name: string, ratio: number, max: number): string {
  const shown = Number.isFinite(ratio) ? String(Math.round(ratio * 100) / 100) : 'NaN';
  return `  ▸ ${name}: ${shown} × (target ≤ ${max}×) ${ratio <= max ? '✓' : '✗ target missed'}`;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Times each task RUNS times, interleaved so that all see the same machine load, on a high-resolution
 * clock (the test environment's `performance` is coarse).
 */
function measure(tasks: Record<string, () => unknown>): Record<string, number> {
  const names = Object.keys(tasks);
  const times: Record<string, number[]> = {};
  for (const name of names) {
    times[name] = [];
    for (let i = 0; i < WARM_UP; i++) tasks[name]();
  }
  for (let run = 0; run < RUNS; run++) {
    for (const name of names) {
      const start = process.hrtime.bigint();
      tasks[name]();
      times[name].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  const medians: Record<string, number> = {};
  for (const name of names) medians[name] = median(times[name]);
  return medians;
}

test(`decode: provider-home reply of ${CARDS} cards`, () => {
  const text = providerHomeReplyText(CARDS);
  const decoded = homeResponseFromJson(text);
  expect(decoded).toBeInstanceOf(HomeResponse);
  expect(decoded.data?.offerItems).toHaveLength(CARDS);

  const m = measure({
    decode: () => homeResponseFromJson(text),
    jsonParse: () => JSON.parse(text),
    fullReader: () => parseJsonText(text),
  });
  const lines = [
    `decode: homeResponseFromJson median ${m.decode.toFixed(3)} ms, JSON.parse median ${m.jsonParse.toFixed(3)} ms, ` +
      `ratio ${(m.decode / m.jsonParse).toFixed(2)}`,
    `decode: (reply of ${(text.length / 1024).toFixed(0)} KiB; the number-keeping reader alone, as used when a ` +
      `reply holds fractions, median ${m.fullReader.toFixed(3)} ms, ratio ${(m.fullReader / m.jsonParse).toFixed(2)})`,
    figureLine('decode of a provider-home reply ÷ JSON.parse', m.decode / m.jsonParse, MAX_DECODE_RATIO),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

test(`redaction: a ${REDACTED_BYTES / 1024} kB reply beside its decode`, () => {
  let cards = 1;
  while (providerHomeReplyText(cards).length < REDACTED_BYTES) cards = Math.ceil(cards * 1.2);
  const text = providerHomeReplyText(cards);
  const cut = text.slice(0, text.length - 10);
  // A long run of letters holding "token" and "secret", the shape that once made redaction slow.
  const hostile = `{"a":"${'tokensecret'.repeat(Math.ceil(text.length / 11))}`.slice(0, text.length);

  const m = measure({
    decode: () => homeResponseFromJson(text),
    redactWhole: () => redactText(text),
    redactCut: () => redactText(cut),
    redactHostile: () => redactText(hostile),
  });
  const ratio = (ms: number) => (ms / m.decode).toFixed(2);
  const lines = [
    `redaction: reply of ${(text.length / 1024).toFixed(0)} KiB (${cards} cards); decode median ${m.decode.toFixed(3)} ms`,
    `redaction: whole JSON median ${m.redactWhole.toFixed(3)} ms (ratio to decode ${ratio(m.redactWhole)}), ` +
      `cut short median ${m.redactCut.toFixed(3)} ms (${ratio(m.redactCut)}), ` +
      `letters holding "token"/"secret" median ${m.redactHostile.toFixed(3)} ms (${ratio(m.redactHostile)})`,
    figureLine('redaction of a whole reply ÷ its decode', m.redactWhole / m.decode, MAX_REDACTION_RATIO),
    figureLine('redaction of a cut reply ÷ its decode', m.redactCut / m.decode, MAX_REDACTION_RATIO),
    figureLine(
      'redaction of letters holding "token"/"secret" ÷ decode',
      m.redactHostile / m.decode,
      MAX_REDACTION_RATIO,
    ),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
