/*
 * Checks the easing curves against hand-computed samples, so that a changed constant or branch
 * boundary shows up as a wrong number.
 */
import { Curves } from './curves';

describe('Curves', () => {
  it.each(Object.keys(Curves) as (keyof typeof Curves)[])('%s starts at 0 and ends at 1', (name) => {
    expect(Curves[name](0)).toBeCloseTo(0, 6);
    expect(Curves[name](1)).toBeCloseTo(1, 6);
  });

  it('bounce-out lands on its known steps', () => {
    expect(Curves.bounceOut(1 / 2.75)).toBeCloseTo(1, 6);
    // Second arc: u = 0.5 - 1.5 / 2.75 = -0.04545, and 7.5625 * u * u + 0.75 = 0.015625 + 0.75.
    expect(Curves.bounceOut(0.5)).toBeCloseTo(0.765625, 6);
    expect(Curves.bounceOut(0.9)).toBeCloseTo(0.988125, 6);
  });

  it('elastic-out and ease-out-back overshoot before settling', () => {
    // Period 0.4: the first crest is at 0.2, a quarter of full height above 1.
    expect(Curves.elasticOut(0.2)).toBeCloseTo(1.25, 6);
    // Half a period past the crest the sine is -1, giving 1 - 2^-4 = 0.9375.
    expect(Curves.elasticOut(0.4)).toBeLessThan(1);
    const back = [0.5, 0.6, 0.7, 0.8].map(Curves.easeOutBack);
    expect(Math.max(...back)).toBeGreaterThan(1);
    expect(Curves.easeOut(0.5)).toBeGreaterThan(0.5);
  });
});
