/*
 * Drives a ScreenState subclass through a real component under fake timers, checking the drawn
 * text while it is mounted and the object's own fields once it is gone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './ScreenState';

class CounterState extends ScreenState<{ label: string }> {
  count = 0;
  ticks = 0;
  override initState(): void {
    this.startPeriodic(100, () => this.setState(() => (this.ticks += 1)));
  }
  bump(): void {
    this.setState(() => (this.count += 1));
  }
}

describe('ScreenState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws on setState, and after unmount neither setState nor its timers do anything', () => {
    let state: CounterState | undefined;
    function Counter(props: { label: string }) {
      const s = useScreenState((p) => new CounterState(p), props);
      state = s;
      return <Text>{`${props.label} ${s.count} ${s.ticks}`}</Text>;
    }
    const view = render(<Counter label="n" />);
    act(() => state!.bump());
    // 250 ms holds two full periods of 100 ms, so ticks reaches 2; with the one bump before it the
    // text reads "n 1 2".
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('n 1 2')).toBeTruthy();
    expect(state!.mounted).toBe(true);

    view.unmount();
    expect(state!.mounted).toBe(false);
    // After unmount setState returns before it runs its change, so count stays 1 instead of
    // becoming 2.
    state!.bump();
    expect(state!.count).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
