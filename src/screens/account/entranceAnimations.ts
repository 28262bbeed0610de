import { Animated, Platform } from 'react-native';

import { Curves } from '@/custom/curves';

type Delay = (ms: number, run: () => void) => void;

/** The body's slide into its place: how far below it starts, how long it runs and when it starts. */
export interface EntranceSlide {
  /** Logical pixels below its place. */
  readonly from: number;
  readonly durationMs: number;
  /** Milliseconds after the opening, or `onSlideIn` to wait for the page's own `slideIn`. */
  readonly startMs: number | 'onSlideIn';
}

export interface EntranceOptions {
  readonly withSlide: boolean;
  /** The fade's length; 800 ms unless given. */
  readonly fadeMs?: number;
  /** The slide, when `withSlide`; 80 pixels over 600 ms from 400 ms on unless given. */
  readonly slide?: EntranceSlide;
}

const DEFAULT_SLIDE: EntranceSlide = { from: 80, durationMs: 600, startMs: 400 };

/**
 * The opening effects of the account pages: the header and body fade in (800 ms unless the page says
 * otherwise), the header grows from 0.9 to 1 over 700 ms from 200 ms on, and (when asked) the body
 * slides up into its place, at a set time or when the page calls `slideIn`. Delayed starts go through
 * `delay`, which runs them only while the page is shown.
 */
export class EntranceAnimations {
  readonly fade = new Animated.Value(0);
  private readonly _header = new Animated.Value(0);
  private readonly _slide = new Animated.Value(0);
  readonly headerScale = this._header.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  /** The body's offset below its place, in logical pixels. */
  readonly slideOffset: Animated.AnimatedInterpolation<number>;
  private readonly _fadeMs: number;
  private readonly _slideSpec: EntranceSlide;
  private _slideStarted = false;
  private readonly _running = new Set<Animated.CompositeAnimation>();

  constructor(private readonly options: EntranceOptions) {
    this._fadeMs = options.fadeMs ?? 800;
    this._slideSpec = options.slide ?? DEFAULT_SLIDE;
    this.slideOffset = this._slide.interpolate({
      inputRange: [0, 1],
      outputRange: [this._slideSpec.from, 0],
    });
  }

  private _run(animation: Animated.CompositeAnimation): void {
    this._running.add(animation);
    animation.start(() => this._running.delete(animation));
  }

  private _fadeIn(): void {
    this._run(
      Animated.timing(this.fade, {
        toValue: 1,
        duration: this._fadeMs,
        easing: Curves.easeOut,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
  }

  start(delay: Delay): void {
    const useNativeDriver = Platform.OS !== 'web';
    this._fadeIn();
    delay(200, () =>
      this._run(
        Animated.timing(this._header, {
          toValue: 1,
          duration: 700,
          easing: Curves.elasticOut,
          useNativeDriver,
        }),
      ),
    );
    const startMs = this._slideSpec.startMs;
    if (!this.options.withSlide) {
      this._slide.setValue(1);
    } else if (startMs !== 'onSlideIn') {
      delay(startMs, () => this.slideIn());
    }
  }

  /** Slides the body into its place; once only, later calls change nothing. */
  slideIn(): void {
    if (!this.options.withSlide || this._slideStarted) return;
    this._slideStarted = true;
    this._run(
      Animated.timing(this._slide, {
        toValue: 1,
        duration: this._slideSpec.durationMs,
        easing: Curves.easeOutCubic,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
  }

  /** The fade once more from nothing, as when the page opened. */
  replayFade(): void {
    this.fade.setValue(0);
    this._fadeIn();
  }

  stop(): void {
    for (const animation of this._running) animation.stop();
    this._running.clear();
  }
}
