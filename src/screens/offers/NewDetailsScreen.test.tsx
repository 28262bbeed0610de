/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { CartItem, CommonModelResponse, ProviderData, ProviderOfferDetailResponse } from '@/models';
import { AnalyticsService } from '@/services/AnalyticsService';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { Helper } from '@/utilities/Helper';

import { NewDetailsScreen } from './NewDetailsScreen';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The factory loads the fake itself through jest.requireActual, since it can run before this
// module's own constants are set.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
// Replaces the routes that lead away from this screen, so a test stays on the page it rendered.
jest.mock('./widgets/newOrderRoutes', () => ({
  NewOrderRoutes: {
    openWelcomeUpgrade: jest.fn(async () => {}),
    openWallet: jest.fn(async () => {}),
    goHomeOnSubmittedTab: jest.fn(),
  },
}));

/**
 * A spy keeps the real method until a test gives it a reply. The calls are cleared before each
 * test, but replies set with mockResolvedValue stay, so each test that loads an order sets its
 * own.
 */
const detailApi = jest.spyOn(Api, 'providerOfferDetailApi');
const setPriceApi = jest.spyOn(Api, 'setPriceApi');

function anOrder(): ProviderData {
  return new ProviderData({
    id: 88,
    orderId: 'ORD-88',
    walletBalance: '2450.75',
    preferenceType: 'pickup',
    withinRadius: true,
    cartItems: [
      new CartItem({
        id: 1,
        productTitle: 'Cemento',
        productMeasurement: 'saco',
        quantity: '2',
        price: '100',
        tax: '18',
        totalPrice: '200',
      }),
      new CartItem({
        id: 2,
        productTitle: 'Varilla',
        productMeasurement: '3/8',
        quantity: '10',
        price: '0',
        comment: 'Que sean rectas',
      }),
      new CartItem({ id: 3, productTitle: 'Arena', productMeasurement: 'm3', quantity: '1', price: '0.00' }),
      new CartItem({
        id: 4,
        productTitle: 'Clavos',
        productMeasurement: 'lb',
        quantity: '5',
        price: '9',
        soldInAnotherProposal: true,
      }),
    ],
  });
}

const settle = () =>
  act(async () => {
    // Each turn waits for a zero timeout, which lets pending promise callbacks run; six turns
    // allow for loads that await several calls in a row. It relies on real timers, as fake ones
    // would leave it waiting.
    for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The replies must be in place before render, because the screen starts loading when it mounts.
 * The guest flag is set inside the mocked loadUserState, so it takes effect when the screen asks
 * for the user.
 */
async function open({ guest = false, data = anOrder() } = {}) {
  jest.spyOn(UserStateService.instance, 'loadUserState').mockImplementation(async () => {
    UserStateService.instance.isGuest = guest;
  });
  detailApi.mockResolvedValue(new ProviderOfferDetailResponse({ status: true, data }));
  const view = render(
    <>
      <NewDetailsScreen offerId="88" type="New" />
      <OverlayHost />
    </>,
  );
  // Checked before settle(), while the load is still running: afterwards the loading text is gone
  // and the send bar is there.
  expect(screen.getByText('Cargando detalles...')).toBeTruthy();
  expect(screen.queryByTestId('send-bar')).toBeNull();
  await settle();
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Overlays are kept outside the rendered screen, so a dialog left open by one test has to be
  // closed before the next. The act wrapper covers a host that redraws because of it.
  act(() => Overlay.closeAll());
  // These replies keep the connection check, the position lookup and analytics from reaching a
  // device or a service.
  jest.spyOn(Helper, 'internetConnected').mockResolvedValue(true);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(AnalyticsService, 'logEvent').mockResolvedValue();
  jest.spyOn(AnalyticsService, 'logScreenView').mockResolvedValue();
});

test('the page: header, pricing status, lines last-sold, totals and the send bar', async () => {
  await open();
  expect(screen.getByText('Nuevo Pedido')).toBeTruthy();
  expect(screen.getByText('Tipo: Recoger')).toBeTruthy();
  expect(within(screen.getByTestId('new-order-number')).getByText('ORD-88')).toBeTruthy();

  // Two of three available lines are priced ("0.00" counts); one line went to another offer.
  expect(screen.getByTestId('offer-status-title').props.children).toBe('Oferta Parcial');
  expect(screen.getByTestId('offer-status-count').props.children).toBe('2 de 3');
  expect(within(screen.getByTestId('offer-status-sold')).getByText('1')).toBeTruthy();
  // Two of three is 66.67 percent; the page cuts the decimals instead of rounding to 67.
  expect(screen.getByText('66% completado')).toBeTruthy();

  // This count takes in all four lines, including the sold one, unlike the "2 de 3" above.
  expect(screen.getByText('Total: 4')).toBeTruthy();
  expect(screen.getByText('Este producto ya fue vendido en otra oferta')).toBeTruthy();
  expect(screen.getByText('Subtotal (2 productos):')).toBeTruthy();
  expect(screen.getByTestId('products-total').props.children).toBe(' RD$236.00');
  expect(screen.getByText('Imp.: 18% ( RD$36.00)')).toBeTruthy();

  expect(screen.getByTestId('send-bar-total').props.children).toBe(' RD$236.00');
  expect(screen.getByTestId('send-bar-balance').props.children).toBe(' RD$2,450.75');
  // The commission comes to one percent of the total with tax: 2.36 of 236.00. One percent of the
  // subtotal would be 2.00.
  expect(screen.getByTestId('send-bar-commission').props.children).toBe('Com:  RD$2.36');
  expect(screen.queryByText('Modo Exploración')).toBeNull();
});

test('a guest sees the exploration strip and no wallet strip', async () => {
  await open({ guest: true });
  expect(screen.getByText('Modo Exploración')).toBeTruthy();
  expect(screen.getByText('Crea tu cuenta para enviar cotizaciones')).toBeTruthy();
  expect(screen.queryByTestId('send-bar-wallet')).toBeNull();
  // For a guest the send button leads to the invitation to join.
  fireEvent.press(screen.getByTestId('send-bar-send'));
  expect(screen.getByText('¡Únete ahora!')).toBeTruthy();
  expect(screen.getByText('Cuenta segura')).toBeTruthy();
});

// Renders without open(), whose reply is a success, and without an OverlayHost, since only the
// page itself is checked. A refused load leaves no order, yet the page and its send bar are still
// drawn.
test('a failed first load still shows the page, empty', async () => {
  jest.spyOn(UserStateService.instance, 'loadUserState').mockResolvedValue();
  detailApi.mockResolvedValue(
    new ProviderOfferDetailResponse({ status: false, message: 'Pedido no encontrado.' }),
  );
  render(<NewDetailsScreen offerId="88" type="New" />);
  await settle();
  expect(screen.getByText('Crear nueva propuesta')).toBeTruthy();
  expect(screen.getByText('No hay productos disponibles')).toBeTruthy();
  expect(screen.getByText('Pendiente de Precio')).toBeTruthy();
  expect(screen.getByTestId('offer-status-count').props.children).toBe('0 de 0');
  // With no available lines there is no share to show, so the progress part is left out instead of
  // showing 0 percent.
  expect(screen.queryByTestId('offer-status-progress')).toBeNull();
  expect(screen.getByTestId('send-bar')).toBeTruthy();
});

test('pricing a line: the dialog keeps the input to a price, the line and "Enviar" wait for the save', async () => {
  await open();
  // Holds the resolve function of the pending save. The Promise constructor runs its callback at
  // once, so the placeholder is replaced before the dialog opens, and the test decides when the
  // save ends.
  const save = { resolve: (_: CommonModelResponse) => {} };
  setPriceApi.mockReturnValueOnce(new Promise((r) => (save.resolve = r)));

  // The note button of an unpriced line is disabled; its price button opens the dialog.
  expect(screen.getByTestId('product-row-note-2').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('product-row-price-2'));
  const dialog = screen.getByTestId('set-price-dialog');
  const price = within(dialog).getByTestId('set-price-price');
  fireEvent.changeText(price, '1234567.5');
  fireEvent.changeText(price, '1234567.55');
  fireEvent.changeText(price, '1234567.555'); // a third decimal is refused
  fireEvent.changeText(price, '1234567.5x');
  // Both refused inputs leave the last accepted text in the field: a third decimal and a letter
  // change nothing.
  expect(price.props.value).toBe('1234567.55');
  // The trailing point is accepted while typing and dropped on saving, so "18." is sent as "18".
  fireEvent.changeText(within(dialog).getByTestId('set-price-tax'), '18.');
  fireEvent.press(within(dialog).getByText('Guardar'));
  await settle();

  // The dialog closes while the save is still pending; the wait is shown on the line's price
  // button and by the disabled send button.
  expect(screen.queryByTestId('set-price-dialog')).toBeNull();
  expect(setPriceApi).toHaveBeenCalledWith({ offer_id: '88', cart_id: '2', price: '1234567.55', tax: '18' });
  expect(screen.getByTestId('product-row-price-busy-2')).toBeTruthy();
  expect(screen.getByTestId('send-bar-send').props.accessibilityState.disabled).toBe(true);

  // The new reply is set before the save is resolved, so a load that follows the save already gets
  // the priced order. The other way round it could still receive the old price.
  const priced = anOrder();
  (priced.cartItems[1] as CartItem).price = '1234567.55';
  detailApi.mockResolvedValue(new ProviderOfferDetailResponse({ status: true, data: priced }));
  save.resolve(new CommonModelResponse({ status: true, message: 'ok' }));
  await settle();
  expect(screen.queryByTestId('product-row-price-busy-2')).toBeNull();
  expect(screen.getByTestId('send-bar-send').props.accessibilityState.disabled).toBe(false);
  expect(within(screen.getByTestId('product-row-price-2')).getByText('Editar precio')).toBeTruthy();
  expect(screen.getByTestId('offer-status-count').props.children).toBe('3 de 3');
});

test('the customer comment opens read-only; a line opens its details', async () => {
  await open();
  fireEvent.press(screen.getByTestId('product-row-customer-comment-2'));
  const comment = screen.getByTestId('customer-comment-dialog');
  expect(within(comment).getByText('Que sean rectas')).toBeTruthy();
  fireEvent.press(within(comment).getByText('Entendido'));
  expect(screen.queryByTestId('customer-comment-dialog')).toBeNull();

  fireEvent.press(screen.getByTestId('product-row-1'));
  const details = screen.getByTestId('product-details-dialog');
  expect(within(details).getByText('Cemento | saco')).toBeTruthy();
  expect(within(details).getByText('Impuesto (18%):')).toBeTruthy();
  expect(within(details).getByText(' RD$236.00')).toBeTruthy();
  // The price button closes the details before the price dialog opens, so the two are not stacked.
  // The field starts with the line's present price, "100".
  fireEvent.press(within(details).getByTestId('product-details-price-button'));
  expect(screen.queryByTestId('product-details-dialog')).toBeNull();
  expect(screen.getByTestId('set-price-dialog')).toBeTruthy();
  expect(within(screen.getByTestId('set-price-dialog')).getByTestId('set-price-price').props.value).toBe(
    '100',
  );
});

test('the confirmation sheet shows a partial offer with its amounts', async () => {
  await open();
  fireEvent.press(screen.getByTestId('send-bar-send'));
  const sheet = screen.getByTestId('confirm-offer-sheet');
  expect(within(sheet).getByText('Oferta parcial')).toBeTruthy();
  expect(within(sheet).getByText('2 de 3 productos con precio')).toBeTruthy();
  expect(within(sheet).getByTestId('confirm-offer-total').props.children).toBe(' RD$236.00');
  expect(within(sheet).getByTestId('confirm-offer-commission').props.children).toBe(' RD$2.36');
  // "No" closes the sheet and leaves the page as it was, without going on to send the offer.
  fireEvent.press(within(sheet).getByText('No'));
  expect(screen.queryByTestId('confirm-offer-sheet')).toBeNull();
});
