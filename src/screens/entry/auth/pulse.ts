import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** A value that swings between `from` and `to` and back, over `durationMs` each way, until stopped. */
export class Pulse {
  readonly value: Animated.Value;
  private _running: Animated.CompositeAnimation | null = null;
  private _disposed = false;

  constructor(
    private readonly from: number,
    private readonly to: number,
    private readonly durationMs: number,
  ) {
    this.value = new Animated.Value(from);
  }

  private _step(toValue: number): Animated.CompositeAnimation {
    return Animated.timing(this.value, {
      toValue,
      duration: this.durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver,
    });
  }

  private _run(animation: Animated.CompositeAnimation, then?: () => void): void {
    if (this._disposed) return;
    this._running?.stop();
    this._running = animation;
    animation.start(({ finished }) => {
      if (this._running === animation) this._running = null;
      if (finished) then?.();
    });
  }

  repeat(): void {
    this._run(Animated.loop(Animated.sequence([this._step(this.to), this._step(this.from)])));
  }

  /** Back to the start, once forward, then repeating again. */
  replay(): void {
    if (this._disposed) return;
    this._running?.stop();
    this.value.setValue(this.from);
    this._run(this._step(this.to), () => this.repeat());
  }

  /** Forward once and straight back: the press effect of a button. */
  press(): void {
    this._run(Animated.sequence([this._step(this.to), this._step(this.from)]));
  }

  dispose(): void {
    this._disposed = true;
    this._running?.stop();
    this._running = null;
  }
}
