/*
 * Drives the introduction screen with a fake pager, an in-memory preferences store and fake
 * timers, so page changes and animation starts happen when a test asks for them. Two tests render
 * the page and check what the user sees, the pager moves, the navigation call and the stored flag.
 * The third builds the state object without rendering it and counts controller starts, which
 * exposes the delays between them. Setup replaces shared things, so the teardown has to put them
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/app/navigator';
import { AnimationController } from '@/custom/AnimationController';
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import { fakePager } from '@/platform/testing/fakePager';
import { Helper } from '@/utilities/Helper';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { OnboardingPage } from './OnboardingPage';
import { _OnboardingPageState } from './OnboardingPageState';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/pagerView', () => require('@/platform/testing/fakePager'));

let prefs: ReturnType<typeof createMemoryPreferencesStore>['store'];
let restore: () => void;
let quiet: ReturnType<typeof captureDebugLines>;

beforeEach(() => {
  quiet = captureDebugLines();
  jest.useFakeTimers();
  fakePager.reset();
  prefs = createMemoryPreferencesStore().store;
  const swap = StorageManagerOfUser.useStoresForTesting;
  restore = swap({ preferences: prefs });
  jest.spyOn(Navigator, 'replaceAll').mockImplementation(() => undefined);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
});

afterEach(() => {
  quiet.restore();
  restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('steps through the three pages with "Siguiente" and ends on "Comenzar"', async () => {
  render(<OnboardingPage />);
  // Twenty milliseconds cover the one animation frame after which the state asks for the position
  // and starts the logo.
  await act(() => jest.advanceTimersByTimeAsync(20));
  expect(Helper.getCurrentPosition).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('onboarding-position').props.children).toBe('1 de 3');
  expect(screen.getByText('Incrementa tus ventas')).toBeTruthy();

  fireEvent.press(screen.getByText('Siguiente'));
  expect(fakePager.moves).toEqual([{ page: 1, animated: true }]);
  // The press merely asked the pager to move; the position text changes once the pager reports the
  // page.
  act(() => fakePager.settle(1));
  expect(screen.getByTestId('onboarding-position').props.children).toBe('2 de 3');
  expect(screen.getByText('Respuestas instantáneas')).toBeTruthy();

  act(() => fakePager.settle(2));
  expect(screen.getByText('Más clientes potenciales')).toBeTruthy();
  expect(screen.queryByText('Siguiente')).toBeNull();
  // Back from the last page: position, highlights and label follow.
  act(() => fakePager.settle(1));
  expect(screen.getByText('Siguiente')).toBeTruthy();
  act(() => fakePager.settle(2));

  fireEvent.press(screen.getByText('Comenzar'));
  expect(Navigator.replaceAll).toHaveBeenCalledWith('WelcomeScreen', { isUpgradeMode: false });
  // Still one move: settling directly stands for a swipe, and "Comenzar" leaves without asking the
  // pager to turn.
  expect(fakePager.moves).toHaveLength(1);
  expect(await prefs.getBool('isShowOnboarding')).toBe(false);
});

it('"Omitir" on the first page ends the introduction at once, once', async () => {
  render(<OnboardingPage />);
  fireEvent.press(screen.getByText('Omitir'));
  fireEvent.press(screen.getByText('Omitir'));
  expect((Navigator.replaceAll as jest.Mock).mock.calls).toEqual([
    ['WelcomeScreen', { isUpgradeMode: false }],
  ]);
  expect(await prefs.getBool('isShowOnboarding')).toBe(false);
});

it('replays the card on a page change, and starts nothing once the page is gone', async () => {
  const forward = jest.spyOn(AnimationController.prototype, 'forward');
  const state = new _OnboardingPageState({});
  state.mount();
  await jest.advanceTimersByTimeAsync(20);
  // The longest entrance delay is 700 ms, so the starts at 0, 300, 500 and 700 ms have all
  // happened by now.
  await jest.advanceTimersByTimeAsync(700);
  // Logo, then the card's fade, slide and highlights.
  expect(forward).toHaveBeenCalledTimes(4);
  state._onPageChanged(1);
  // A page change restarts the three card controllers at 100, 200 and 300 ms but leaves the logo
  // alone: 4 + 3 = 7.
  await jest.advanceTimersByTimeAsync(300);
  expect(forward).toHaveBeenCalledTimes(7);

  forward.mockClear();
  const gone = new _OnboardingPageState({});
  gone.mount();
  await jest.advanceTimersByTimeAsync(20);
  gone.unmount();
  await jest.advanceTimersByTimeAsync(1000);
  expect(forward).toHaveBeenCalledTimes(1); // only the logo, started before the page left
  state.unmount();
});
