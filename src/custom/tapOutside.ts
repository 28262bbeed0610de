/**
 * Taps outside a field. The app's root reports every touch that starts; a field that wants to lose the
 * keyboard focus on a tap elsewhere listens while it is focused, and reports the touches that start
 * inside it. A touch is outside when no field reported it by the time the touch's handlers have run.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let touchedInside = false;

export const TapOutside = {
  /** The app's root saw a touch start (the capture phase, before any field hears of it). */
  touchStarted(): void {
    if (listeners.size === 0) return;
    setTimeout(() => {
      const inside = touchedInside;
      touchedInside = false;
      if (!inside) for (const listener of [...listeners]) listener();
    }, 0);
  },

  /** A listening field saw the touch start inside it. */
  touchedInside(): void {
    touchedInside = true;
  },

  /** Runs `listener` on each tap outside until the returned function is called. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
