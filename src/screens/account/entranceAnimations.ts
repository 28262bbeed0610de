import { Animated, Platform } from 'react-native';

import { Curves } from '@/custom/curves';

type Delay = (ms: number, run: () => void) => void;

/**
 * The opening effects of the information pages: the header and body fade in over 800 ms, the header
 * grows from 0.9 to 1 over 700 ms from 200 ms on, and (when asked) the body slides up over 600 ms from
 * 400 ms on. Delayed starts go through `delay`, which runs them only while the page is shown.
 */
export class EntranceAnimations {
  readonly fade = new Animated.Value(0);
  private readonly _header = new Animated.Value(0);
  private readonly _slide = new Animated.Value(0);
  readonly headerScale = this._header.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  /** The body's offset below its place, in logical pixels. */
  readonly slideOffset = this._slide.interpolate({ inputRange: [0, 1], outputRange: [80, 0] });
  private readonly _running: Animated.CompositeAnimation[] = [];

  constructor(private readonly options: { withSlide: boolean }) {}

  start(delay: Delay): void {
    const useNativeDriver = Platform.OS !== 'web';
    const run = (animation: Animated.CompositeAnimation) => {
      this._running.push(animation);
      animation.start();
    };
    run(Animated.timing(this.fade, { toValue: 1, duration: 800, easing: Curves.easeOut, useNativeDriver }));
    delay(200, () =>
      run(
        Animated.timing(this._header, {
          toValue: 1,
          duration: 700,
          easing: Curves.elasticOut,
          useNativeDriver,
        }),
      ),
    );
    if (this.options.withSlide) {
      delay(400, () =>
        run(
          Animated.timing(this._slide, {
            toValue: 1,
            duration: 600,
            easing: Curves.easeOutCubic,
            useNativeDriver,
          }),
        ),
      );
    } else {
      this._slide.setValue(1);
    }
  }

  stop(): void {
    for (const animation of this._running) animation.stop();
    this._running.length = 0;
  }
}
