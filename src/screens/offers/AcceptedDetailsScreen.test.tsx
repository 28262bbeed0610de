/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Navigator } from '@/app/navigator';
import { LOOSE_PAGE } from '@/app/pageScope';

import { AcceptedDetailsScreen } from './AcceptedDetailsScreen';
import { FollowRoutes } from './followWidgets/followRoutes';
import {
  DetailBackend,
  line,
  ok,
  order,
  refused,
  renderWithOverlay,
  settle,
  setUpFollowKit,
} from './followWidgets/testing/followHarness';

// Jest lifts these mock calls above the imports, so the screen already loads against them. That is
// also why the factory uses `require` inside itself: it runs before imported names are ready.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The animation renders nothing, so the loading state is recognised by its texts alone.
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('@/services/Api', () => ({ Api: { providerOfferDetailApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// Replaces the route opener, so the report tests can check the arguments without a real form being
// opened.
jest.mock('./followWidgets/followRoutes', () => ({
  FollowRoutes: { openFailureReport: jest.fn() },
}));

const openReport = FollowRoutes.openFailureReport as jest.Mock;
let close: jest.SpyInstance;

/**
 * Tests answer requests through the kit's backend, and read messages or switch the connection
 * through its device. Checks such as `toHaveLength(1)` count from the start of a test, so requests
 * must not carry over from one test to the next.
 */
const kit = setUpFollowKit();

beforeEach(() => {
  // `mockReset` removes the implementation together with the recorded calls, so the resolved value
  // has to be set again before each test.
  openReport.mockReset().mockResolvedValue(true);
  // The stub only records the call; without it, confirming the last dialog would run the real
  // navigation.
  close = jest.spyOn(Navigator, 'close').mockImplementation(() => undefined);
});

/**
 * Opens the screen and stops with the detail request still unanswered, so a test can look at the
 * loading state first and then decide the reply.
 */
async function open(offerId = '4001') {
  const view = renderWithOverlay(<AcceptedDetailsScreen offerId={offerId} type="Accepted" />);
  await settle();
  return view;
}

function acceptedOrder(fields = {}) {
  return order({
    userMobileNumber: '809-555 0109',
    userCountryCode: undefined,
    userEmail: 'rosa.almonte@correo.example',
    comment: 'El portón es negro, tocar el timbre.',
    addressType: 'Casa',
    address: 'Calle Hermanas Mirabal 41, Villa Mella',
    landmark: 'Frente a la iglesia',
    pinCode: '11110',
    latitude: '18.56',
    longitude: '-69.91',
    about: 'Incluye transporte hasta la obra.',
    cartItems: [
      line(1, {
        productTitle: 'A',
        price: '40',
        tax: '18',
        quantity: '1',
        soldInAnotherProposal: true,
        comment: 'x',
      }),
      line(2, {
        productTitle: 'B',
        price: '150',
        tax: '18',
        quantity: '2',
        comment: 'Que venga con su factura.',
      }),
      line(3, { productTitle: 'C', price: '10', tax: '18', quantity: '5', soldInAnotherProposal: true }),
      line(4, {
        productTitle: 'D',
        price: '150',
        tax: undefined,
        quantity: undefined,
        providerComment: 'Marca Sol',
      }),
    ],
    ...fields,
  });
}

function shownLineIds(): string[] {
  // The anchored pattern takes only the line containers and skips inner ids such as 'line-total'.
  // Matches come in tree order, so the result is the order on screen.
  return screen.getAllByTestId(/^line-\d+$/).map((n) => String(n.props.testID));
}

describe('the accepted order screen', () => {
  it('loads with the gears, then shows the customer, the address, the lines sold last and the totals', async () => {
    await open();
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
    expect(screen.getByText('Cargando información...')).toBeTruthy();
    // The bottom bar stays away until a reply arrives, so nobody can complete an order that has
    // not loaded.
    expect(screen.queryByTestId('accepted-bottom-bar')).toBeNull();

    // `act` lets the state changes caused by the reply finish before the next line reads the
    // screen.
    await act(() => kit.backend.last().answer(ok(acceptedOrder())));
    expect(screen.getByText('ID: ORD104001')).toBeTruthy();
    expect(within(screen.getByTestId('header-status-chip')).getByText('Aceptado')).toBeTruthy();
    expect(screen.getByText('Pedido Aceptado')).toBeTruthy();
    expect(screen.getByText('El portón es negro, tocar el timbre.')).toBeTruthy();
    expect(screen.getByText('Nota del cliente:')).toBeTruthy();
    expect(screen.getByText('Incluye transporte hasta la obra.')).toBeTruthy();
    expect(screen.getByText('4 productos')).toBeTruthy();
    // Open lines come first and sold ones last, and each group keeps the order it had in the
    // reply.
    expect(shownLineIds()).toEqual(['line-2', 'line-4', 'line-1', 'line-3']);

    // B: 150 × 2 with 18 %; D: no tax and no quantity, one unit.
    const b = within(screen.getByTestId('line-2'));
    expect(b.getByText('Cant.: 2 Unidad')).toBeTruthy();
    // Amounts are compared as the exact child string, including its leading space.
    expect(b.getByTestId('line-unit-price-amount').props.children).toBe(' RD$150.00');
    expect(b.getByTestId('line-subtotal-amount').props.children).toBe(' RD$300.00');
    expect(b.getByText('Impuesto (18%):')).toBeTruthy();
    // Tax is a percentage of the subtotal: 150 × 2 = 300, and 18 % of that is 54, which gives the
    // total of 354.
    expect(b.getByTestId('line-tax-amount').props.children).toBe(' RD$54.00');
    expect(b.getByTestId('line-total').props.children).toBe(' RD$354.00');
    expect(b.getByText('Que venga con su factura.')).toBeTruthy();
    const d = within(screen.getByTestId('line-4'));
    expect(d.getByTestId('line-subtotal-amount').props.children).toBe(' RD$150.00');
    expect(d.getByTestId('line-tax-amount').props.children).toBe(' RD$0.00');
    expect(d.getByTestId('line-total').props.children).toBe(' RD$150.00');
    // A sold line keeps its amounts, is badged and shows no comment.
    const a = within(screen.getByTestId('line-1'));
    expect(a.getByText('Vendido en otra oferta')).toBeTruthy();
    // 40 plus 18 % is 47.20. The figure stays readable on the line although the order totals
    // ignore it.
    expect(a.getByTestId('line-total').props.children).toBe(' RD$47.20');
    // The fixture does give this line a comment, 'x', so its absence comes from the line being
    // sold.
    expect(a.queryByTestId('line-customer-comment')).toBeNull();

    // Totals leave the sold lines out: 300 + 150, tax 54.
    const card = within(screen.getByTestId('products-totals'));
    // If sold lines counted, the subtotal would be 540 (450 + 40 + 50) and the tax 70.20 (54 +
    // 7.20 + 9), so these figures would catch it.
    expect(card.getByTestId('products-subtotal-amount').props.children).toBe(' RD$450.00');
    expect(card.getByTestId('products-tax-amount').props.children).toBe(' RD$54.00');
    expect(card.getByTestId('products-total-amount').props.children).toBe(' RD$504.00');
    const bar = within(screen.getByTestId('accepted-bottom-bar'));
    expect(bar.getByText('Impuesto total:')).toBeTruthy();
    expect(bar.getByTestId('bottom-total-amount').props.children).toBe(' RD$504.00');
    expect(bar.getByText('Reportar Problemas con Cliente')).toBeTruthy();
    expect(bar.getByText('Completar Orden')).toBeTruthy();
    // A successful load is silent; messages are reserved for failures.
    expect(kit.device.messages()).toEqual([]);
  });

  it('calls and chats with digits only, "1" for a missing country code, and mails the address', async () => {
    // The stub keeps the links inside the test and records them in the order of the taps.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await act(() => kit.backend.last().answer(ok(acceptedOrder())));
    const customer = within(screen.getByTestId('customer-card'));
    fireEvent.press(customer.getByTestId('contact-phone'));
    fireEvent.press(customer.getByTestId('contact-whatsapp'));
    fireEvent.press(customer.getByTestId('contact-email'));
    await settle();
    // The dash and the space are stripped from the stored number and the missing country code
    // becomes 1. Only the phone link carries a plus sign; the chat link uses the bare digits.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'tel:+18095550109',
      'https://wa.me/18095550109',
      'mailto:rosa.almonte@correo.example',
    ]);
  });

  it('opens the map on the address and landmark by the coordinates', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await act(() => kit.backend.last().answer(ok(acceptedOrder())));
    const address = within(screen.getByTestId('address-card'));
    expect(address.getByText('Calle Hermanas Mirabal 41, Villa Mella Frente a la iglesia')).toBeTruthy();
    fireEvent.press(address.getByTestId('store-location-map-link'));
    await settle();
    // The visible address joins street and landmark, but the map query is built from latitude and
    // longitude alone.
    expect(openURL).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=18.56,-69.91');
  });

  // Only an explicit false counts as outside the radius; undefined is treated as inside. The
  // warning needs a distance as well: false with '3.4' shows it, while false with an empty text
  // shows the chip alone.
  it.each([
    [{ withinRadius: undefined, distanceFromRadius: '3.4' }, 'En radio', false],
    [{ withinRadius: true, distanceFromRadius: '3.4' }, 'En radio', false],
    [{ withinRadius: false, distanceFromRadius: '3.4' }, 'Fuera de radio', true],
    [{ withinRadius: false, distanceFromRadius: '' }, 'Fuera de radio', false],
  ])('radius %j: chip %s, warning %s', async (fields, chip, warning) => {
    await open();
    await act(() => kit.backend.last().answer(ok(acceptedOrder(fields))));
    const address = within(screen.getByTestId('address-card'));
    expect(address.getByText(chip)).toBeTruthy();
    expect(address.queryByText('Esta ubicación excede por 3.4 km el radio recomendado') !== null).toBe(
      warning,
    );
    expect(address.getByText('Referencia: Frente a la iglesia')).toBeTruthy();
    expect(address.getByText('CP: 11110')).toBeTruthy();
  });

  it('leaves out what the order lacks: no address card, no radius chip, no contact tiles, one product', async () => {
    await open();
    // A blank address hides the entire card even though landmark, postal code and coordinates are
    // still filled in. The single line also checks the singular 'producto'.
    await act(() =>
      kit.backend.last().answer(ok(acceptedOrder({ address: '', cartItems: [line(9, { price: '5' })] }))),
    );
    expect(screen.queryByTestId('address-card')).toBeNull();
    expect(screen.getByText('1 producto')).toBeTruthy();
    // Takes down the first screen before opening another within the same test; `last()` then
    // refers to the second screen's request.
    cleanup();
    await open();
    await act(() =>
      kit.backend
        .last()
        .answer(ok(acceptedOrder({ addressType: '', landmark: undefined, userMobileNumber: '' }))),
    );
    const address = within(screen.getByTestId('address-card'));
    expect(address.queryByTestId('radius-chip')).toBeNull();
    expect(address.getByText('Calle Hermanas Mirabal 41, Villa Mella ')).toBeTruthy();
    // Phone and chat tiles share one number, so an empty one removes both.
    expect(screen.queryByTestId('contact-phone')).toBeNull();
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
  });

  // The replies are functions because the table is built while the tests are being declared, long
  // before a request exists. A message from the server is shown as it is, a refusal without one
  // gets a default text, and a thrown error appears in its string form, prefix 'Error: ' included.
  it.each([
    [
      'a refusal with a message',
      (r: DetailBackend) => r.last().answer(refused('Pedido no encontrado.')),
      'Pedido no encontrado.',
    ],
    ['a refusal without one', (r: DetailBackend) => r.last().answer(refused()), 'Error al obtener detalles'],
    [
      'a thrown failure',
      (r: DetailBackend) => r.last().fail(new Error('socket closed')),
      'Error: socket closed',
    ],
  ])(
    'after %s: the error state and a red floating bar on the screen; "Reintentar" loads again',
    async (_, reply, text) => {
      await open();
      await act(() => reply(kit.backend));
      expect(screen.getByText('No se pudieron cargar los detalles')).toBeTruthy();
      expect(within(screen.getByTestId('follow-error')).getByText(text)).toBeTruthy();
      // Comparing the whole list proves that the failure is announced exactly once, with the same
      // text as the error state.
      expect(kit.device.messages()).toEqual([{ text, kind: 'bar', isError: true }]);
      expect(screen.queryByTestId('accepted-bottom-bar')).toBeNull();

      // Retrying goes back to the loading state and sends a new request, which `last()` then
      // answers; the old one is already settled.
      fireEvent.press(screen.getByText('Reintentar'));
      await settle();
      expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
      await act(() => kit.backend.last().answer(ok(acceptedOrder())));
      expect(screen.getByText('ID: ORD104001')).toBeTruthy();
    },
  );

  it('offline: "Sin conexión a Internet" on the screen, no request, the error state', async () => {
    // Must come before `open`, because the screen starts loading as soon as it is mounted.
    kit.device.online(false);
    await open();
    // The connection is checked before the backend is called, so nothing is left pending.
    expect(kit.backend.requests).toHaveLength(0);
    expect(kit.device.messages()).toEqual([{ text: 'Sin conexión a Internet', kind: 'bar', isError: true }]);
    expect(within(screen.getByTestId('follow-error')).getByText('Sin conexión a Internet')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
  });

  it('shows the empty state for an order without lines, or none, above the bottom bar; "Actualizar" loads again', async () => {
    await open();
    // A successful reply without an order is not a failure: the empty state appears instead of the
    // error one.
    await act(() => kit.backend.last().answer(ok(undefined)));
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    expect(screen.getByText('No se encontraron productos para este pedido')).toBeTruthy();
    // With no order number to show, the text seen during loading remains.
    expect(screen.getByText('Cargando información...')).toBeTruthy();
    expect(screen.queryByTestId('header-status-chip')).toBeNull();
    // Unlike after an error, the bottom bar is present here, with a total of zero.
    expect(
      within(screen.getByTestId('accepted-bottom-bar')).getByTestId('bottom-total-amount').props.children,
    ).toBe(' RD$0.00');
    fireEvent.press(screen.getByText('Actualizar'));
    await settle();
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
    // One request from opening the screen and one from the refresh button.
    expect(kit.backend.requests).toHaveLength(2);
  });

  it('"Completar Orden" asks, then thanks and leaves the screen, without sending anything', async () => {
    await open();
    await act(() => kit.backend.last().answer(ok(acceptedOrder())));
    fireEvent.press(screen.getByText('Completar Orden'));
    expect(
      screen.getByText(
        'Al completar esta orden, el cliente será notificado automáticamente y la orden será marcada como completada. ¿Está seguro de que desea continuar?',
      ),
    ).toBeTruthy();
    // A tap outside does not close it; "Cancelar" does, and nothing changes.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(screen.queryByTestId('complete-order-dialog')).toBeNull();
    // Cancelling must leave the screen open, so the whole path can be started again below.
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Completar Orden'));
    // The exact match separates the dialog's 'Completar' from the 'Completar Orden' button behind
    // it.
    fireEvent.press(screen.getByText('Completar'));
    await settle();
    expect(screen.getByText('¡Orden Completada!')).toBeTruthy();
    expect(
      screen.getByText(
        'Gracias por completar la orden. El cliente será notificado automáticamente y la orden será marcada como completada dentro de poco.',
      ),
    ).toBeTruthy();
    // The thank-you dialog ignores outside taps too, so 'Aceptar' is what leads off the screen.
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    // Comparing all calls proves a single close. The undefined second argument means that no
    // result is handed back.
    expect(close.mock.calls).toEqual([[LOOSE_PAGE, undefined]]);
    // The one request is the detail load made on opening.
    expect(kit.backend.requests).toHaveLength(1);
  });

  it('opens the report form with the offer id as an integer and the order number; its result changes nothing', async () => {
    await open();
    await act(() => kit.backend.last().answer(ok(acceptedOrder())));
    fireEvent.press(screen.getByText('Reportar Problemas con Cliente'));
    await settle();
    // The id arrives as the text '4001' and must reach the form as a number. The mocked form
    // resolves to true, and even then no message appears and nothing is loaded again.
    expect(openReport).toHaveBeenCalledWith(4001, 'ORD104001');
    expect(kit.device.messages()).toEqual([]);
    expect(kit.backend.requests).toHaveLength(1);
  });

  it('opens the report form with 0 and the screen text for an id that is not a whole number and no order number', async () => {
    // The whole text has to be an integer. A lenient parse would read 4001 from '4001-b', but the
    // expected id is 0. Without an order number, the second argument falls back to the offer id
    // exactly as the screen received it.
    await open('4001-b');
    await act(() => kit.backend.last().answer(ok(acceptedOrder({ orderId: undefined }))));
    fireEvent.press(screen.getByText('Reportar Problemas con Cliente'));
    await settle();
    expect(openReport).toHaveBeenCalledWith(0, '4001-b');
  });
});

/**
 * Function declarations are hoisted, so the tests above can call this. It unmounts whatever was
 * rendered last.
 */
function cleanup(): void {
  screen.unmount();
}
