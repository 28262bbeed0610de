// The one line format of a benchmark's figures, so that the runner can tell that each was printed:
//   ▸ <name>: <value> <unit> (target <target>) <mark>
// A figure without a target says so in place of the target; the mark is ✓, ✗ or "–" (nothing to meet).

const round = (n) => Math.round(n * 100) / 100;

/**
 * One figure's line. `met` is true or false against the target, or null for a figure reported without one.
 * @param {{ name: string, value: number, unit: string, target: string | null, met: boolean | null }} figure
 */
export function figureLine({ name, value, unit, target, met }) {
  const mark = met === null ? '–' : met ? '✓' : '✗ target missed';
  const shown = Number.isFinite(value) ? String(round(value)) : 'NaN';
  return `  ▸ ${name}: ${shown} ${unit} (${target === null ? 'no target, reported' : `target ${target}`}) ${mark}`;
}

const LINE = /^\s*▸ (.+?): (\S+) (\S+) \((.+?)\) (✓|✗|–)/;

/** The figures printed in `text`; a figure whose value is not a finite number is left out. */
export function parseFigures(text) {
  const figures = [];
  for (const line of text.split('\n')) {
    const m = LINE.exec(line);
    if (!m) continue;
    const value = Number(m[2]);
    if (!Number.isFinite(value)) continue;
    figures.push({ name: m[1], value, unit: m[3], target: m[4], mark: m[5] });
  }
  return figures;
}
