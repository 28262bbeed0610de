/*
 * Renders the empty tab view and the general tutorial and checks what is on screen and what the
 * presses lead to. The native pager is replaced by a fake that records requested moves and lets
 * the test say when a page settles, so a request and its arrival can be checked apart.
 * `Navigator.close` is replaced by a spy, which lets the tutorial run without a navigator around
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator } from '@/app/navigator';
import { PageContext } from '@/app/pageScope';
import { fakePager } from '@/platform/testing/fakePager';
import { AppColors } from '@/theme/colors';

import { GeneralTutorialScreen } from './GeneralTutorialScreen';
import { TutorialEmptyStateWidget } from './TutorialEmptyStateWidget';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/platform/pagerView', () => require('@/platform/testing/fakePager'));

describe('the empty state of a tab', () => {
  // Three spellings of one tab expect the same tutorial, so the lookup has to ignore case.
  it.each([
    ['Nuevo', 'Pedidos Nuevos', 3],
    ['nuevo', 'Pedidos Nuevos', 3],
    ['NUEVO', 'Pedidos Nuevos', 3],
    ['Enviado', 'Ofertas Enviadas', 2],
  ])('%s shows its tutorial, numbered steps and connectors between them', (tab, title, steps) => {
    const onRefresh = jest.fn();
    const onViewTutorial = jest.fn();
    render(<TutorialEmptyStateWidget tabName={tab} onRefresh={onRefresh} onViewTutorial={onViewTutorial} />);
    expect(screen.getByText(title)).toBeTruthy();
    for (let n = 1; n <= steps; n++) expect(screen.getByTestId(`tutorial-step-${n}`)).toBeTruthy();
    // Together with the loop this fixes the exact count: for 3 steps, cards 1 to 3 exist, card 4
    // does not, and there are 2 connectors.
    expect(screen.queryByTestId(`tutorial-step-${steps + 1}`)).toBeNull();
    expect(screen.getAllByTestId('tutorial-connector')).toHaveLength(steps - 1);
    fireEvent.press(screen.getByText('Actualizar'));
    fireEvent.press(screen.getByText('Ver Tutorial Completo'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onViewTutorial).toHaveBeenCalledTimes(1);
  });

  it('a tab without a tutorial shows the plain empty view with only "Actualizar"', () => {
    const onRefresh = jest.fn();
    render(<TutorialEmptyStateWidget tabName="Archivado" onRefresh={onRefresh} onViewTutorial={jest.fn()} />);
    expect(screen.getByText('No hay datos disponibles')).toBeTruthy();
    expect(screen.getByText('Los nuevos elementos aparecerán aquí')).toBeTruthy();
    expect(screen.queryByText('Ver Tutorial Completo')).toBeNull();
    fireEvent.press(screen.getByText('Actualizar'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('the general tutorial', () => {
  /** The tutorial as a page of the stack: it closes that page. */
  const TutorialPage = () => (
    <PageContext.Provider value="tutorial-page">
      <GeneralTutorialScreen />
    </PageContext.Provider>
  );
  // Writes the seven marks as one string so that a failure shows the whole row: W or n for 24 wide
  // or not, o or g for orange or not. "no Wo ng" reads as passed, current, still to come.
  const markColours = () =>
    Array.from({ length: 7 }, (_, i) => {
      // Wrapping the style in an array before flattening lets a single object and nested arrays be
      // read the same way; `s?.` below skips empty entries.
      const style = [screen.getByTestId(`tutorial-mark-${i + 1}`).props.style].flat(3);
      const wide = style.some((s) => s?.width === 24);
      const orange = style.some((s) => s?.backgroundColor === AppColors.brandOrange);
      return `${wide ? 'W' : 'n'}${orange ? 'o' : 'g'}`;
    }).join(' ');

  // Real timers: the page's entrance animations under Jest's fake clock keep the worker busy after the file
  // ends, which starves the test files that follow it in the same worker.
  beforeEach(() => {
    // The fake pager is one object shared by the tests, and the exact list of moves expected below
    // would fail on leftovers.
    fakePager.reset();
    jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also drops the spy on `close`, so a call made in one test cannot satisfy the next.
    jest.restoreAllMocks();
  });

  it('follows the page the pager settles on: pill, marks, buttons, hero and closing box', () => {
    render(<TutorialPage />);
    expect(screen.getByTestId('tutorial-position').props.children).toBe('1/7');
    expect(markColours()).toBe('Wo ng ng ng ng ng ng');
    expect(screen.queryByText('Anterior')).toBeNull();
    expect(screen.getByTestId('tutorial-hero')).toBeTruthy();
    expect(screen.getByText('Siguiente')).toBeTruthy();

    fireEvent.press(screen.getByText('Siguiente'));
    expect(fakePager.moves).toEqual([{ page: 1, animated: true }]);
    // The labels follow the settled page only, not the request to move.
    expect(screen.getByTestId('tutorial-position').props.children).toBe('1/7');
    // Settling changes state from outside a React event, so it needs `act` for the new labels to
    // be rendered before the next check.
    act(() => fakePager.settle(1));
    expect(screen.getByTestId('tutorial-position').props.children).toBe('2/7');
    expect(markColours()).toBe('no Wo ng ng ng ng ng');
    expect(screen.getByText('Anterior')).toBeTruthy();

    fireEvent.press(screen.getByText('Anterior'));
    expect(fakePager.moves.at(-1)).toEqual({ page: 0, animated: true });
    act(() => fakePager.settle(0));
    expect(screen.queryByText('Anterior')).toBeNull();

    // Jumps from index 0 straight to 6: the screen takes whatever page is reported, not just a
    // neighbour.
    act(() => fakePager.settle(6));
    expect(screen.getByTestId('tutorial-position').props.children).toBe('7/7');
    expect(markColours()).toBe('no no no no no no Wo');
    expect(screen.getByTestId('tutorial-closing')).toBeTruthy();
    expect(screen.queryByText('Siguiente')).toBeNull();
    fireEvent.press(screen.getByText('Finalizar'));
    // The undefined second argument shows that the page closes without handing back a result.
    expect(Navigator.close).toHaveBeenCalledWith('tutorial-page', undefined);
  });

  it('the header back tile closes the page on any page without a result', () => {
    render(<TutorialPage />);
    // Index 3 is neither the first nor the last of the seven pages.
    act(() => fakePager.settle(3));
    fireEvent.press(screen.getByTestId('modern-header-back'));
    expect(Navigator.close).toHaveBeenCalledWith('tutorial-page', undefined);
  });
});
