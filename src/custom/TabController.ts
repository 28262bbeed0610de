import { ChangeNotifier } from './ChangeNotifier';

/** How long an animated index change counts as under way. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a tab bar and its pages. Setting `index` notifies at once; `animateTo`
 * notifies when the change starts (with `indexIsChanging` true) and again when it ends.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _changing = 0;
  private _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    if (length < 0) throw new Error('TabController length must not be negative');
    if (initialIndex < 0 || (length > 0 && initialIndex >= length)) {
      throw new Error(`initialIndex ${initialIndex} out of range for ${length} tabs`);
    }
    this.length = length;
    this._index = initialIndex;
    this._previousIndex = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this._change(value, 0);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True while an `animateTo` change is under way. */
  get indexIsChanging(): boolean {
    return this._changing > 0;
  }

  animateTo(value: number, durationMs = TAB_ANIMATION_MS): void {
    this._change(value, durationMs);
  }

  private _change(value: number, durationMs: number): void {
    if (value < 0 || value >= this.length) throw new Error(`Tab index ${value} out of range`);
    if (value === this._index || this.length < 2 || this.disposed) return;
    this._previousIndex = this._index;
    this._index = value;
    if (durationMs > 0) {
      this._changing += 1;
      this.notifyListeners();
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        this._changing -= 1;
        this.notifyListeners();
      }, durationMs);
      this._timers.add(timer);
    } else {
      this.notifyListeners();
    }
  }

  override dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    super.dispose();
  }
}
