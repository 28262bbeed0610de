import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** A value that swings between `from` and `to` and back, over `durationMs` each way, until stopped. */
export class Pulse {
  readonly value: Animated.Value;
  private _loop: Animated.CompositeAnimation | null = null;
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

  repeat(): void {
    if (this._disposed) return;
    this._loop?.stop();
    this._loop = Animated.loop(Animated.sequence([this._step(this.to), this._step(this.from)]));
    this._loop.start();
  }

  /** Back to the start, once forward, then repeating again. */
  replay(): void {
    if (this._disposed) return;
    this._loop?.stop();
    this.value.setValue(this.from);
    this._step(this.to).start(({ finished }) => {
      if (finished) this.repeat();
    });
  }

  /** Forward once and straight back: the press effect of a button. */
  press(): void {
    if (this._disposed) return;
    Animated.sequence([this._step(this.to), this._step(this.from)]).start();
  }

  dispose(): void {
    this._disposed = true;
    this._loop?.stop();
    this._loop = null;
  }
}
