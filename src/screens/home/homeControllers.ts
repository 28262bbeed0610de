/** The part of a list the scroll controller drives. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Scroll position of the shown tab's order list. Every tab's list attaches itself and reports its
 * position here; only the shown tab's reports count, and `jumpTo` moves the shown tab's list. Lists
 * therefore keep the same controller whether their tab is shown or not.
 */
export class ScrollController {
  private readonly _lists = new Map<number, ScrollableList>();
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;
  offset = 0;
  maxScrollExtent = 0;

  constructor(private readonly _shownTab: () => number) {}

  get hasClients(): boolean {
    return this._lists.has(this._shownTab());
  }

  /** True when the position is at the end of the list (to the pixel: positions may be fractional). */
  get atMaxExtent(): boolean {
    return this.offset >= this.maxScrollExtent - 1;
  }

  attach(tab: number, list: ScrollableList): void {
    if (!this._disposed) this._lists.set(tab, list);
  }

  detach(tab: number, list: ScrollableList): void {
    if (this._lists.get(tab) === list) this._lists.delete(tab);
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by a tab's list on every scroll event; only the shown tab's list is heard. */
  updatePosition(tab: number, offset: number, contentLength: number, viewportLength: number): void {
    if (this._disposed || tab !== this._shownTab()) return;
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentLength - viewportLength);
    for (const l of [...this._listeners]) l();
  }

  jumpTo(offset: number): void {
    this._lists.get(this._shownTab())?.scrollToOffset({ offset, animated: false });
    this.offset = offset;
  }

  /** Puts `tab`'s list, shown or not, back at its top (a list loaded afresh starts there). */
  jumpToTop(tab: number): void {
    this._lists.get(tab)?.scrollToOffset({ offset: 0, animated: false });
    if (tab === this._shownTab()) this.offset = 0;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._lists.clear();
  }
}

/** Lets the screen open and close its side menu. */
export class ScaffoldKey {
  private _drawer: { open(): void; close(): void } | null = null;

  bind(drawer: { open(): void; close(): void } | null): void {
    this._drawer = drawer;
  }

  openDrawer(): void {
    this._drawer?.open();
  }

  closeDrawer(): void {
    this._drawer?.close();
  }
}
