/*
 * Checks the pure quantity reader first, then renders the quantity dialog, the stepper and the
 * reason dialog and drives them by testID and visible text. The quantity parts are rendered
 * directly with mock callbacks, so their checks rest on what those callbacks receive. The reason
 * dialog is opened through the shared Overlay instead, so that test needs an OverlayHost in the
 * tree and has to close whatever is left open afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { LOOSE_PAGE } from '@/app/pageScope';
import { FailedItemSubmission, ReportableItem } from '@/models/failureReportModels';

import {
  QuantityControl,
  QuantityDialog,
  readQuantityEntry,
  showFailureReasonDialog,
} from './failureReportControls';

// Jest hoists this call above the imports, so the modules loaded below already get the stub, whose
// token is undefined.
jest.mock('@/platform/credentialStore', () => ({ credentialStore: { readToken: async () => undefined } }));

const item = (requested: number) => new ReportableItem(31, requested, 'Cemento gris');
const line = (quantity: number) => new FailedItemSubmission(31, quantity, 'Otro problema con el cliente');
/**
 * Reads the accessibility state, which QuantityButton sets from the same flag as `disabled`; an
 * element without that state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the quantity typed in the dialog', () => {
  // The first three texts fail the whole-number pattern and fall back to 0, while ' 7 ' passes
  // once trimmed. 0 and 12 are both accepted because the range includes its two ends.
  it.each([
    ['', 12, { quantity: 0 }],
    ['abc', 12, { quantity: 0 }],
    ['2.5', 12, { quantity: 0 }],
    [' 7 ', 12, { quantity: 7 }],
    ['12', 12, { quantity: 12 }],
    ['0', 12, { quantity: 0 }],
    ['13', 12, { error: 'La cantidad no puede ser mayor a 12' }],
    ['-1', 12, { error: 'La cantidad no puede ser negativa' }],
  ])('%p of %d gives %p', (text, requested, outcome) => {
    expect(readQuantityEntry(text, requested)).toEqual(outcome);
  });
});

describe('the quantity dialog', () => {
  it('keeps its error while typing, until a valid "Guardar"', () => {
    const onSave = jest.fn();
    render(<QuantityDialog item={item(12)} current={3} onSave={onSave} onCancel={jest.fn()} />);
    // The number 3 is expected as the string '3' because the dialog edits text and turns it into a
    // number only on "Guardar".
    expect(screen.getByTestId('quantity-field').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '-2');
    fireEvent.press(screen.getByTestId('quantity-save'));
    // Under the field and in the red box.
    expect(screen.getAllByText('La cantidad no puede ser negativa')).toHaveLength(2);
    // Typing changes the text alone, so both copies of the old message must survive until the next
    // press replaces them.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '13');
    expect(screen.getAllByText('La cantidad no puede ser negativa')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('quantity-save'));
    expect(screen.getByTestId('quantity-error-box')).toHaveTextContent(
      'La cantidad no puede ser mayor a 12',
      { exact: false },
    );
    // 12 equals the requested quantity, the highest value accepted, and reaches onSave as a
    // number.
    fireEvent.changeText(screen.getByTestId('quantity-field'), '12');
    fireEvent.press(screen.getByTestId('quantity-save'));
    expect(onSave).toHaveBeenCalledWith(12);
  });

  // Half is rounded down: 1 / 2 gives 0, 5 / 2 gives 2 and 7 / 2 gives 3.
  it.each([
    [1, '0'],
    [5, '2'],
    [7, '3'],
  ])('"Mitad" of %d fills %p, and a chip then "Cancelar" saves nothing', (requested, half) => {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    render(<QuantityDialog item={item(requested)} current={0} onSave={onSave} onCancel={onCancel} />);
    fireEvent.press(screen.getByTestId('quick-quantity-Mitad'));
    expect(screen.getByTestId('quantity-field').props.value).toBe(half);
    // A second chip replaces the text of the first instead of adding to it.
    fireEvent.press(screen.getByTestId('quick-quantity-Todas'));
    expect(screen.getByTestId('quantity-field').props.value).toBe(String(requested));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onCancel).toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('the stepper', () => {
  // onChange is a bare mock, so the line keeps its quantity after a press and both buttons
  // calculate from the same start.
  function renderControl(requested: number, quantity: number) {
    const onChange = jest.fn();
    render(
      <QuantityControl
        item={item(requested)}
        line={line(quantity)}
        mobile
        onChange={onChange}
        onOpenDialog={jest.fn()}
      />,
    );
    return onChange;
  }

  // [requested, current, minus enabled, plus enabled]
  it.each([
    [1, 0, false, true],
    [1, 1, true, false],
    [12, 6, true, true],
    [12, 12, true, false],
  ])('with %d requested at %d: minus %p, plus %p', (requested, quantity, minus, plus) => {
    const onChange = renderControl(requested, quantity);
    expect(isDisabled('quantity-minus')).toBe(!minus);
    expect(isDisabled('quantity-plus')).toBe(!plus);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    // At 6 of 12 both presses count and give [5, 7]; at 12 of 12 the plus is disabled, which
    // leaves [11].
    const expected = [...(minus ? [quantity - 1] : []), ...(plus ? [quantity + 1] : [])];
    expect(onChange.mock.calls.map(([q]) => q)).toEqual(expected);
  });

  // 9 and 10 stand on the two sides of the `> 9` condition for the shortcut.
  it.each([
    [9, false],
    [10, true],
  ])('with %d requested the "Todas" shortcut shows: %p', (requested, shown) => {
    const onChange = renderControl(requested, 0);
    expect(screen.queryByTestId('quantity-all') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('quantity-all'));
      expect(onChange).toHaveBeenCalledWith(requested);
    }
  });
});

describe('the reason dialog', () => {
  // Overlay is shared by the whole module, so a dialog left open by a failed test would otherwise
  // carry over to the next one.
  afterEach(() => act(() => Overlay.closeAll()));

  it('marks the current reason, hands over the tapped one and closes; "Cancelar" hands over nothing', async () => {
    render(<OverlayHost />);
    const chosen = jest.fn();
    // Starts as a resolved promise because the real one is assigned inside a callback, where
    // TypeScript cannot see the assignment.
    let open: Promise<void> = Promise.resolve();
    // The braces keep the promise from being returned to act, which would then wait for a dialog
    // that closes only after the later tap.
    act(() => {
      open = showFailureReasonDialog(LOOSE_PAGE, 'Cliente no completó el pago', chosen, 'Razón del Problema');
    });
    expect(screen.getByText('Razón del Problema')).toBeTruthy();
    // The pattern matches by prefix, so the chosen tile is counted together with the plain ones.
    expect(screen.getAllByTestId(/^reason-tile/)).toHaveLength(10);
    expect(screen.getByTestId('reason-tile-chosen')).toHaveTextContent('Cliente no completó el pago', {
      exact: false,
    });
    fireEvent.press(screen.getByText('Cliente no completó el pago'));
    // Waits for the dialog to close and for the callback that runs after it.
    await act(() => open);
    expect(chosen).toHaveBeenCalledWith('Cliente no completó el pago');
    expect(screen.queryByTestId('reason-dialog')).toBeNull();

    // Forgets the first choice, so the last expectation speaks of the second opening alone.
    chosen.mockClear();
    act(() => {
      open = showFailureReasonDialog(LOOSE_PAGE, '', chosen, 'Razón del Problema con Cliente');
    });
    expect(screen.queryByTestId('reason-tile-chosen')).toBeNull();
    fireEvent.press(screen.getByText('Cancelar'));
    await act(() => open);
    expect(chosen).not.toHaveBeenCalled();
  });
});
