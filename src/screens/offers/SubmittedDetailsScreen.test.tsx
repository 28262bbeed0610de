/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Helper } from '@/utilities/Helper';

import { AcceptedDetailsScreen } from './AcceptedDetailsScreen';
import { CompletedDetailsScreen } from './CompletedDetailsScreen';
import {
  line,
  ok,
  order,
  refused,
  renderWithOverlay,
  settle,
  setUpFollowKit,
} from './followWidgets/testing/followHarness';
import { SubmittedDetailsScreen } from './SubmittedDetailsScreen';

// Jest hoists these mock calls above the imports, so a factory cannot use an imported binding and
// has to call require itself. That is why the lint rule is switched off at the top.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
// The mocked module holds this one member, so code under test that reads another Api member gets
// undefined.
jest.mock('@/services/Api', () => ({ Api: { providerOfferDetailApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('./followWidgets/followRoutes', () => ({
  FollowRoutes: { openFailureReport: jest.fn() },
}));

/**
 * Called once at module level and shared by both describe blocks. The exact request counts and
 * message lists below hold only if each test starts with empty records and a working connection:
 * the offline test never switches the network back on, yet the test after it needs requests to go
 * out.
 */
const kit = setUpFollowKit();

/**
 * Returns the render result so that a test can unmount the page. Rendering alone sends nothing
 * that can be answered yet; tests await settle() before they touch kit.backend.last().
 */
function open(offerId = '3001') {
  return renderWithOverlay(<SubmittedDetailsScreen offerId={offerId} type="Submitted" />);
}

/**
 * One line of each kind the page tells apart: priced, price zero, and priced but sold elsewhere.
 * The order totals deliberately differ from the lines' own sums (100 and 75 against a subtotal of
 * 1390.00), so a page that added up lines instead of showing the backend's figures would fail.
 */
function sentOffer() {
  return order({
    id: 3001,
    orderId: 'ORD103001',
    status: 'Submitted',
    subTotal: '1390.00',
    tax: '250.20',
    total: '1640.20',
    about: 'Precios válidos por 5 días.',
    cartItems: [
      line(1, {
        price: '50',
        tax: '18',
        quantity: '2',
        totalPrice: '100',
        comment: 'Sin oxidar, por favor.',
      }),
      line(2, { price: '0', quantity: '4' }),
      line(3, {
        price: '75',
        tax: '18',
        totalPrice: '75',
        soldInAnotherProposal: true,
        providerComment: 'Marca Sol',
      }),
    ],
  });
}

describe('the submitted order screen', () => {
  it('shows the spinner while the first load runs, then the offer line by line with the backend totals', async () => {
    open();
    // Lets the connectivity check finish and the request go out. The reply stays pending until
    // answer() is called, which keeps the spinner observable.
    await settle();
    expect(screen.getByText('Cargando detalles...')).toBeTruthy();
    expect(screen.getByText('Oferta enviada exitosamente')).toBeTruthy();
    expect(screen.queryByTestId('submitted-bottom-bar')).toBeNull();
    // Both coordinates go out as empty text here; the reload test further down stubs a position
    // and expects decimal text instead.
    expect(kit.backend.last().body).toEqual({
      offer_id: '3001',
      type: 'Submitted',
      latitude: '',
      longitude: '',
    });

    // The reply triggers a state change, so it is delivered inside act to have the re-render done
    // before the next assertion.
    await act(() => kit.backend.last().answer(ok(sentOffer())));
    expect(screen.queryByText('Cargando detalles...')).toBeNull();
    expect(screen.getByText('Estado: Submitted')).toBeTruthy();
    expect(within(screen.getByTestId('header-order-chip')).getByText('ORD103001')).toBeTruthy();
    // Differs from the header's fallback subtitle only in capitals. Text matching is
    // case-sensitive, so this finds the banner and not the header, which now shows the status.
    expect(screen.getByText('Oferta Enviada Exitosamente')).toBeTruthy();
    // The count is the plain number of lines, including the unpriced and the sold one.
    expect(screen.getByText('Total: 3')).toBeTruthy();

    // Priced: quantity, unit price, and tax and total from total_price (the quantity plays no part).
    const priced = within(screen.getByTestId('submitted-line-1'));
    expect(priced.getByText('Cant.: 2')).toBeTruthy();
    expect(priced.getByText('P/U:  RD$50.00')).toBeTruthy();
    // 18% of the line's totalPrice of 100 is 18.00, and 100 + 18 gives the 118.00 below. Taking
    // the tax from the unit price of 50 would show 9.00 instead.
    expect(priced.getByText('Imp.: 18% ( RD$18.00)')).toBeTruthy();
    expect(priced.getByText('Total:  RD$118.00')).toBeTruthy();
    expect(priced.getByText('Sin oxidar, por favor.')).toBeTruthy();
    // Price "0": unpriced, quantity only.
    const unpriced = within(screen.getByTestId('submitted-line-2'));
    expect(unpriced.getByText('Sin cotizaciones')).toBeTruthy();
    expect(unpriced.queryByTestId('line-unit-price')).toBeNull();
    expect(unpriced.queryByTestId('line-total')).toBeNull();
    // Sold elsewhere: greyed, the red box, no quantity box, its comments kept.
    const sold = within(screen.getByTestId('submitted-line-3'));
    expect(sold.getByText('Este producto ya fue vendido en otra oferta')).toBeTruthy();
    expect(sold.getByTestId('line-picture-greyed')).toBeTruthy();
    expect(sold.queryByTestId('line-offer-box')).toBeNull();
    expect(sold.getByText('Marca Sol')).toBeTruthy();

    // The grand total appears both in this section and in the bottom bar, so an unscoped getByText
    // would find two matches and throw.
    const totals = within(screen.getByTestId('submitted-totals'));
    expect(totals.getByText(' RD$1,390.00')).toBeTruthy();
    expect(totals.getByText(' RD$250.20')).toBeTruthy();
    expect(totals.getByText(' RD$1,640.20')).toBeTruthy();
    // Reading children compares the raw string, so the leading space of the formatted amount
    // counts, and the amount must be a single string child.
    expect(screen.getByTestId('submitted-bottom-total').props.children).toBe(' RD$1,640.20');
    expect(screen.getByText('Precios válidos por 5 días.')).toBeTruthy();
    expect(kit.device.messages()).toEqual([]);
  });

  it('shows no totals section without a priced line, while the bottom bar keeps the order total', async () => {
    open();
    await settle();
    // Neither line qualifies: the first has price zero, the second has a price but is sold
    // elsewhere. Having a price and being available must hold for the same line. The missing total
    // shows as RD$0.00 in the bar, which needs only lines, not prices.
    const data = order({
      status: '',
      total: undefined,
      cartItems: [line(1, { price: '0' }), line(2, { price: '10', soldInAnotherProposal: true })],
    });
    await act(() => kit.backend.last().answer(ok(data)));
    expect(screen.queryByTestId('submitted-totals')).toBeNull();
    expect(screen.getByTestId('submitted-bottom-total').props.children).toBe(' RD$0.00');
    // An empty status text reads as no status in the header.
    expect(screen.getByText('Oferta enviada exitosamente')).toBeTruthy();
  });

  // Each row gives the words for the test name, the reply and the expected toast. The second row
  // covers the fallback text used when a refusal carries no message.
  it.each([
    ['a refusal with a message', refused('Pedido no encontrado.'), 'Pedido no encontrado.'],
    ['a refusal without one', refused(), 'Error al obtener detalles'],
  ])('after %s: the platform toast, no order, the empty state and no bottom bar', async (_, reply, text) => {
    open();
    await settle();
    await act(() => kit.backend.last().answer(reply));
    // Comparing the whole list also proves that there was only one message.
    expect(kit.device.messages()).toEqual([{ text, kind: 'toast' }]);
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    expect(screen.getByText('No se encontraron productos para este pedido')).toBeTruthy();
    expect(screen.getByText('Oferta enviada exitosamente')).toBeTruthy();
    // The banner does not depend on an order, so it stays above the empty state after a refusal.
    expect(screen.getByText('Oferta Enviada Exitosamente')).toBeTruthy();
    expect(screen.queryByTestId('header-order-chip')).toBeNull();
    expect(screen.queryByTestId('submitted-bottom-bar')).toBeNull();
  });

  it('shows "Error: " and the failure as a platform toast when the request throws', async () => {
    open();
    await settle();
    // A rejected request takes the catch branch, which clears the loading flag first and then
    // awaits the error text before showing it.
    await act(() => kit.backend.last().fail(new Error('socket closed')));
    expect(kit.device.messages()).toEqual([{ text: 'Error: socket closed', kind: 'toast' }]);
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
  });

  it('offline: the platform toast "Sin conexión a Internet", no request, and the empty state', async () => {
    // Has to come before open(), because the connection is checked ahead of the first request.
    kit.device.online(false);
    open();
    await settle();
    expect(kit.backend.requests).toHaveLength(0);
    expect(kit.device.messages()).toEqual([{ text: 'Sin conexión a Internet', kind: 'toast' }]);
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
  });

  it('reloads from the empty state behind the view shown; an order without lines is empty too', async () => {
    jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue({ latitude: 18.5, longitude: -69.9 } as never);
    open();
    await settle();
    // Here an order is held but its list is empty, which leads to the same empty state as having
    // no order.
    await act(() => kit.backend.last().answer(ok(order({ cartItems: [] }))));
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    expect(screen.queryByTestId('submitted-bottom-bar')).toBeNull();

    fireEvent.press(screen.getByText('Actualizar'));
    await settle();
    // One request from opening the page and one from the button.
    expect(kit.backend.requests).toHaveLength(2);
    expect(kit.backend.last().body).toEqual({
      offer_id: '3001',
      type: 'Submitted',
      latitude: '18.5',
      longitude: '-69.9',
    });
    // No loading view during a reload.
    expect(screen.queryByText('Cargando detalles...')).toBeNull();
    // A fetch only ever clears the loading flag and never sets it, so the old view stays until the
    // new reply replaces it.
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    await act(() => kit.backend.last().answer(ok(sentOffer())));
    expect(screen.getByText('Total: 3')).toBeTruthy();
  });

  it('opens the whole customer comment and the store note in their dialogs', async () => {
    open();
    await settle();
    await act(() => kit.backend.last().answer(ok(sentOffer())));
    fireEvent.press(within(screen.getByTestId('submitted-line-1')).getByTestId('line-customer-comment'));
    // The dialog is looked up on the whole screen, since it opens in the overlay and not inside
    // the row that was pressed.
    let dialog = within(screen.getByTestId('comment-dialog'));
    expect(dialog.getByText('Comentario del cliente')).toBeTruthy();
    expect(dialog.getByText('Producto 1')).toBeTruthy();
    expect(dialog.getByText('Sin oxidar, por favor.')).toBeTruthy();
    fireEvent.press(dialog.getByText('Entendido'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();

    fireEvent.press(within(screen.getByTestId('submitted-line-3')).getByTestId('line-store-note'));
    // Queried again because the first dialog is gone; this one is closed through the barrier, the
    // other way out besides the button.
    dialog = within(screen.getByTestId('comment-dialog'));
    expect(dialog.getByText('Mi nota para este producto')).toBeTruthy();
    expect(dialog.getByText('Marca Sol')).toBeTruthy();
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
  });

  it('applies nothing and shows nothing when it closed before the reply', async () => {
    const view = open();
    await settle();
    view.unmount();
    // A refusal is the telling reply here: if the mounted check after the await were dropped, its
    // message would appear as a toast. No act is needed, as no render should follow.
    await kit.backend.last().answer(refused('tarde'));
    expect(kit.device.messages()).toEqual([]);
  });
});

describe("the follow-up pages' content", () => {
  // The pages are given as functions, so each element is created inside its own test. The name
  // doubles as the prefix of the content's testID.
  it.each([
    ['submitted', () => <SubmittedDetailsScreen offerId="3001" type="Submitted" />],
    ['accepted', () => <AcceptedDetailsScreen offerId="4001" type="Accepted" />],
    ['completed', () => <CompletedDetailsScreen offerId="5001" type="Completed" />],
  ])('on the %s page scrolls even when it fits and ends with a springy stretch', async (name, page) => {
    renderWithOverlay(page());
    await settle();
    // The same order answers all three pages, whatever their offerId, because only the scroll
    // container is checked.
    await act(() => kit.backend.last().answer(ok(sentOffer())));
    // The two bounce props act on iOS and overScrollMode on Android, so all three are needed to
    // cover both platforms.
    expect(screen.getByTestId(`${name}-content`).props).toMatchObject({
      alwaysBounceVertical: true,
      bounces: true,
      overScrollMode: 'always',
    });
  });
});
