/*
 * Checks when listeners hear of a tab change and what index and indexIsChanging read at that
 * moment. Fake timers stand in for the animation's wait, so its end comes when a test advances the
 * clock.
 */
import { TabController } from './TabController';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabController', () => {
  it('notifies once per change of index, never for the same index', () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    const seen: [number, boolean][] = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging]));
    c.index = 1;
    c.index = 3;
    expect(seen).toEqual([[3, false]]);
    expect(c.previousIndex).toBe(1);
  });

  it('animateTo notifies at the start with the change under way and again when it ends', () => {
    const c = new TabController({ length: 4 });
    const seen: [number, boolean][] = [];
    c.addListener(() => seen.push([c.index, c.indexIsChanging]));
    c.animateTo(2);
    expect(seen).toEqual([[2, true]]);
    // Exactly the default duration, just enough for the timer that ends the change to fire.
    jest.advanceTimersByTime(300);
    expect(seen).toEqual([
      [2, true],
      [2, false],
    ]);
  });

  it('a disposed controller notifies nobody, even for a change already under way', () => {
    const c = new TabController({ length: 4 });
    const listener = jest.fn();
    c.addListener(listener);
    c.animateTo(1);
    c.dispose();
    jest.advanceTimersByTime(1000);
    c.index = 3;
    // The one call is the start of animateTo; dispose cleared the timer for its end, and the later
    // index change is ignored.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('refuses an index outside its tabs', () => {
    const c = new TabController({ length: 4 });
    // Four tabs take 0 to 3, so 4 is the first index past the end.
    expect(() => (c.index = 4)).toThrow();
    expect(() => new TabController({ length: 4, initialIndex: -1 })).toThrow();
  });
});
