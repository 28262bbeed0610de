import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

import { Navigator } from './navigator';
import { LOOSE_PAGE, usePageKey } from './pageScope';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The state object behind a screen: fields, timers and operations live here, hooks live in the view.
 * `setState` applies a change and redraws; once the screen is gone it does nothing.
 */
export abstract class ScreenState<Props> {
  props: Props;
  private _mounted = false;
  private _disposed = false;
  private readonly _timers = new Set<Timer>();
  private readonly _intervals = new Set<Timer>();
  private _listener: (() => void) | null = null;

  /**
   * The route key of the page this screen is drawn in (`LOOSE_PAGE` when drawn outside a stack, as in
   * a test). The page closes itself by it, never by popping whatever is on top.
   */
  pageKey: string = LOOSE_PAGE;

  constructor(props: Props) {
    this.props = props;
  }

  /**
   * Closes this screen's own page with `result`, wherever it stands in the stack; pages pushed above it
   * meanwhile stay. Outside a stack it pops the top page, the only one there is.
   */
  closePage(result?: unknown): void {
    Navigator.close(this.pageKey, result);
  }

  /** True when this screen's page has a page below it to go back to. */
  canClosePage(): boolean {
    return Navigator.canClose(this.pageKey);
  }

  /** True between `initState` and `dispose`. */
  get mounted(): boolean {
    return this._mounted && !this._disposed;
  }

  /** Runs once when the screen is first shown. */
  initState(): void {}

  /** Runs once when the screen goes away; subclasses call super.dispose() last. */
  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    for (const t of this._intervals) clearInterval(t);
    this._timers.clear();
    this._intervals.clear();
  }

  /** Applies `change` (if any) and redraws, unless the screen is gone. */
  setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this._listener?.();
  }

  /** A one-shot timer released by `dispose`. */
  protected startTimer(ms: number, run: () => void): Timer {
    const handle = setTimeout(() => {
      this._timers.delete(handle);
      run();
    }, ms);
    this._timers.add(handle);
    return handle;
  }

  protected cancelTimer(handle: Timer | null | undefined): void {
    if (handle == null) return;
    clearTimeout(handle);
    this._timers.delete(handle);
  }

  /** A periodic timer released by `dispose`. */
  protected startPeriodic(ms: number, run: () => void): Timer {
    const handle = setInterval(run, ms);
    this._intervals.add(handle);
    return handle;
  }

  protected cancelPeriodic(handle: Timer | null | undefined): void {
    if (handle == null) return;
    clearInterval(handle);
    this._intervals.delete(handle);
  }

  /** The view hands each render's props to the state object. */
  updateProps(props: Props): void {
    this.props = props;
  }

  /** Used by the binding hook and by tests that drive a state object without a view. */
  attach(listener: (() => void) | null): void {
    this._listener = listener;
  }

  mount(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    this.initState();
  }

  unmount(): void {
    if (!this._mounted || this._disposed) return;
    this.dispose();
    this._disposed = true;
    this._listener = null;
  }
}

/**
 * Binds a state object to a function component: creates it once, mounts it after the first render,
 * disposes it on unmount and redraws the component on every `setState`.
 */
export function useScreenState<Props, S extends ScreenState<Props>>(
  create: (props: Props) => S,
  props: Props,
): S {
  const pageKey = usePageKey();
  const [state] = useState(() => {
    const created = create(props);
    created.pageKey = pageKey;
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.updateProps(props);
  });
  useEffect(() => {
    state.attach(redraw);
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
