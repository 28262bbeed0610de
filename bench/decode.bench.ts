// Decoding a 1,000-card provider-home reply against the engine's bare JSON.parse of the same text, and
// the redaction of a 200 kB reply for its debug line beside the decode of that reply.
import { homeResponseFromJson, parseJsonText, HomeResponse } from '@/models';
import { providerHomeReplyText } from '@/models/fixtures/homeFixture';
import { redactText } from '@/utilities/logger';

const WARM_UP = 30;
const RUNS = 200;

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

test('decode: provider-home reply of 1,000 cards', () => {
  const text = providerHomeReplyText(1000);
  const decoded = homeResponseFromJson(text);
  expect(decoded).toBeInstanceOf(HomeResponse);
  expect(decoded.data?.offerItems).toHaveLength(1000);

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
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});

test('redaction: a 200 kB reply beside its decode', () => {
  let cards = 1;
  while (providerHomeReplyText(cards).length < 200 * 1024) cards = Math.ceil(cards * 1.2);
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
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
