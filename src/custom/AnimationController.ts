import { Animated, Platform } from 'react-native';

import type { Curve } from '@/custom/curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

interface Track {
  value: Animated.Value;
  from: number;
  to: number;
  curve: Curve;
}

/**
 * A screen's entrance animation clock: each value it drives runs from its start to its end along its own
 * curve over the controller's duration whenever the controller runs forward. Owned by a screen's state
 * object and released by its `dispose`; a released controller never starts again.
 */
export class AnimationController {
  duration: number;
  private readonly _tracks: Track[] = [];
  private _running: Animated.CompositeAnimation | null = null;
  private _status: AnimationStatus = 'dismissed';
  private _disposed = false;

  constructor(durationMs: number) {
    this.duration = durationMs;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** A value that sits at `from` until the controller runs, then moves to `to` along `curve`. */
  drive(from: number, to: number, curve: Curve): Animated.Value {
    const value = new Animated.Value(from);
    this._tracks.push({ value, from, to, curve });
    return value;
  }

  forward(): void {
    if (this._disposed || this._status === 'forward') return;
    this._status = 'forward';
    const run = Animated.parallel(
      this._tracks.map((t) =>
        Animated.timing(t.value, {
          toValue: t.to,
          duration: this.duration,
          easing: t.curve,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    this._running = run;
    run.start(({ finished }) => {
      if (this._running !== run) return;
      this._running = null;
      if (finished && !this._disposed) this._status = 'completed';
    });
  }

  /** Stops a run and puts every value back at its start, ready to run forward again. */
  reset(): void {
    this._running?.stop();
    this._running = null;
    for (const t of this._tracks) t.value.setValue(t.from);
    if (!this._disposed) this._status = 'dismissed';
  }

  dispose(): void {
    this._disposed = true;
    this._running?.stop();
    this._running = null;
  }
}
