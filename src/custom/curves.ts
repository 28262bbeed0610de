import { Easing } from 'react-native';

/** An easing curve: progress 0..1 in, eased progress out (it may leave 0..1 on the way, never at the ends). */
export type Curve = (t: number) => number;

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const ELASTIC_PERIOD = 0.4;

/**
 * The curves the kit animates with, under their usual names. The cubic ones are the standard Bézier
 * forms; elastic-out (period 0.4), bounce-out and ease-out-back are written out because
 * React Native's own `Easing.elastic`/`Easing.back` take other parameters.
 */
export const Curves = {
  linear: ((t) => t) as Curve,
  easeIn: Easing.bezier(0.42, 0, 1, 1) as Curve,
  easeOut: Easing.bezier(0, 0, 0.58, 1) as Curve,
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1) as Curve,
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1) as Curve,
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275) as Curve,
  elasticOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = ELASTIC_PERIOD / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
  }) as Curve,
  bounceOut: ((t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return bounce(t);
  }) as Curve,
};
