/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { CompletedDetailsScreen } from './CompletedDetailsScreen';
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

// Babel's Jest plugin lifts jest.mock calls above the imports, so the factory loads what it needs
// with require instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Draws nothing in place of the animation; the loading state is recognised by its text instead.
jest.mock('@/custom/LottieAnimation', () => ({ LottieAnimation: () => null }));
jest.mock('@/services/Api', () => ({ Api: { providerOfferDetailApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// The path resolves to the same module the screen's state imports, so pressing the report button
// reaches this mock and no form opens.
jest.mock('./followWidgets/followRoutes', () => ({
  FollowRoutes: { openFailureReport: jest.fn() },
}));

/**
 * The import already yields the mocked object; the cast only gives access to the mock methods.
 */
const openReport = FollowRoutes.openFailureReport as jest.Mock;

/**
 * Shared by the tests below: kit.backend records the detail requests and lets a test answer or
 * fail them, kit.device sets the connection and lists the messages shown.
 */
const kit = setUpFollowKit();

beforeEach(() => {
  // mockReset also drops a resolved value set by an earlier test, such as the true that stands for
  // a sent report. Undefined stands for a form closed without sending.
  openReport.mockReset().mockResolvedValue(undefined);
});

/**
 * Returns with the detail request still unanswered, so a test can check the loading state first
 * and then choose the reply through kit.backend.last().
 */
async function open(offerId = '5001') {
  const view = renderWithOverlay(<CompletedDetailsScreen offerId={offerId} type="Completed" />);
  await settle();
  return view;
}

/**
 * The given fields are spread last and replace the defaults, even with undefined, which is how a
 * test removes a date or a rating. The three lines cover one sold in another offer, one normal and
 * one with an unreadable price.
 */
function completedOrder(fields = {}) {
  return order({
    id: 5001,
    orderId: 'ORD105001',
    status: 'Completed',
    date: '2025-03-05 10:20:00',
    userMobileNumber: '8095550101',
    userCountryCode: '1',
    userEmail: 'maria.fernandez@correo.example',
    addressType: 'Casa',
    address: 'Calle El Conde 105',
    landmark: 'Frente al Parque Colón',
    pinCode: '10210',
    rating: '4.5',
    comment: 'Excelente servicio, todo llegó a tiempo.',
    about: 'Tenemos todo en existencia.',
    cartItems: [
      line(1, {
        productTitle: 'A',
        price: '100',
        tax: '18',
        quantity: '2',
        soldInAnotherProposal: true,
        comment: 'x',
      }),
      line(2, {
        productTitle: 'B',
        price: '100',
        tax: '18',
        quantity: '2',
        comment: 'Preferiblemente de color blanco.',
      }),
      line(3, { productTitle: 'C', price: 'abc', tax: '18', quantity: '3' }),
    ],
    ...fields,
  });
}

describe('the completed order screen', () => {
  it('loads with the gears, then shows the order, the lines sold last, the rating and the totals', async () => {
    await open();
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
    expect(screen.getByText('Pedido completado')).toBeTruthy();
    expect(screen.queryByTestId('completed-bottom-bar')).toBeNull();

    // The reply is given inside act, so the state changes it causes are rendered before the next
    // expectation.
    await act(() => kit.backend.last().answer(ok(completedOrder())));
    expect(screen.getByText('Completado el 05 Mar, 2025')).toBeTruthy();
    expect(within(screen.getByTestId('header-status-chip')).getByText('Aceptado')).toBeTruthy();
    expect(screen.getByText('3 productos')).toBeTruthy();
    expect(screen.getAllByTestId(/^line-\d+$/).map((n) => n.props.testID)).toEqual([
      'line-2',
      'line-3',
      'line-1',
    ]);

    const b = within(screen.getByTestId('line-2'));
    // Two units at 100 make 200.00; 18 percent of that is 36.00, and together they give 236.00.
    expect(b.getByTestId('line-subtotal-amount').props.children).toBe(' RD$200.00');
    expect(b.getByTestId('line-tax-amount').props.children).toBe(' RD$36.00');
    expect(b.getByTestId('line-total').props.children).toBe(' RD$236.00');
    expect(b.getByText('Preferiblemente de color blanco.')).toBeTruthy();
    // An unreadable price counts 0, while its unit-price row shows what the formatter makes of the text.
    const c = within(screen.getByTestId('line-3'));
    expect(c.getByTestId('line-unit-price-amount').props.children).toBe(' RD$ abc');
    expect(c.getByTestId('line-total').props.children).toBe(' RD$0.00');
    const a = within(screen.getByTestId('line-1'));
    expect(a.getByText('Vendido en otra oferta')).toBeTruthy();
    // A sold line still shows its own amount, 2 × 100 plus 18 percent, although the order's totals
    // leave it out.
    expect(a.getByTestId('line-total').props.children).toBe(' RD$236.00');
    expect(a.queryByTestId('line-customer-comment')).toBeNull();

    const rating = within(screen.getByTestId('rating-card'));
    expect(rating.getByText('Calificación / Reseña')).toBeTruthy();
    expect(rating.getByTestId('rating-text').props.children).toBe('4.5');
    // A rating of 4.5 fills four stars and half of the fifth.
    expect(rating.getAllByTestId(/^star-\d/).map((s) => s.props.testID)).toEqual([
      'star-1-full',
      'star-2-full',
      'star-3-full',
      'star-4-full',
      'star-5-half',
    ]);
    expect(rating.getByText('Comentario:')).toBeTruthy();
    expect(rating.getByText('Excelente servicio, todo llegó a tiempo.')).toBeTruthy();
    expect(screen.getByText('Tenemos todo en existencia.')).toBeTruthy();
    expect(
      within(screen.getByTestId('address-card')).getByText('Referencia: Frente al Parque Colón'),
    ).toBeTruthy();

    // The sold line is left out of the totals.
    const bar = within(screen.getByTestId('completed-bottom-bar'));
    expect(bar.getByTestId('bottom-subtotal-amount').props.children).toBe(' RD$200.00');
    expect(bar.getByTestId('bottom-tax-amount').props.children).toBe(' RD$36.00');
    expect(bar.getByTestId('bottom-total-amount').props.children).toBe(' RD$236.00');
    expect(bar.getByText('Reportar Problemas con Clientes')).toBeTruthy();
    expect(kit.device.messages()).toEqual([]);
  });

  // "0" hides the card while "0.0" and "abc" show it, so the check does not go by numeric value.
  // The comment sits inside the card: in the first two rows the fixture's comment is set but
  // hidden along with it.
  it.each([
    [{ rating: undefined }, false, false],
    [{ rating: '0' }, false, false],
    [{ rating: '0.0', comment: '' }, true, false],
    [{ rating: 'abc' }, true, true],
  ])('rating %j: card %s, comment %s', async (fields, card, comment) => {
    await open();
    await act(() => kit.backend.last().answer(ok(completedOrder(fields))));
    expect(screen.queryByTestId('rating-card') !== null).toBe(card);
    expect(screen.queryByTestId('rating-comment') !== null).toBe(comment);
  });

  // A date the formatter cannot read in this form is shown as it came, while an empty or missing
  // one falls back to the fixed subtitle.
  it.each([
    ['05/03/2025', 'Completado el 05/03/2025'],
    ['', 'Pedido completado'],
    [undefined, 'Pedido completado'],
  ])('a date %j gives the subtitle %s', async (date, subtitle) => {
    await open();
    await act(() => kit.backend.last().answer(ok(completedOrder({ date }))));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The reply is a function because the request it answers exists only after open() has run. The
  // rows cover the backend's own message, the default text for a refusal without one, and the text
  // of a thrown error, which keeps its "Error: " prefix.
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
  ])('after %s: the error state and the platform toast; "Reintentar" loads again', async (_, reply, text) => {
    await open();
    await act(() => reply(kit.backend));
    expect(screen.getByText('No se pudieron cargar los detalles')).toBeTruthy();
    expect(within(screen.getByTestId('follow-error')).getByText(text)).toBeTruthy();
    // The kind is "toast" because this screen's state passes no context with a failed load's
    // message; with a context it would be a bar on the screen.
    expect(kit.device.messages()).toEqual([{ text, kind: 'toast' }]);
    expect(screen.queryByTestId('completed-bottom-bar')).toBeNull();
    fireEvent.press(screen.getByText('Reintentar'));
    await settle();
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
    // One request from opening and one from the retry. The second is unanswered, which is why the
    // gears are back.
    expect(kit.backend.requests).toHaveLength(2);
  });

  // The connection is switched off before the screen opens, since the first load starts on
  // opening. The message is a bar here, unlike the toast of a failed request.
  it('offline: "Sin conexión a Internet" on the screen, no request, the error state', async () => {
    kit.device.online(false);
    await open();
    expect(kit.backend.requests).toHaveLength(0);
    expect(kit.device.messages()).toEqual([{ text: 'Sin conexión a Internet', kind: 'bar', isError: true }]);
    expect(within(screen.getByTestId('follow-error')).getByText('Sin conexión a Internet')).toBeTruthy();
  });

  it('without an order: the empty state over an empty bottom bar, and the report cannot be opened', async () => {
    await open();
    // A successful reply without data is not an error: the empty state appears, and the bar gets
    // null totals, which leaves it without the report button.
    await act(() => kit.backend.last().answer(ok(undefined)));
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    expect(screen.getByText('No se encontraron productos para este pedido')).toBeTruthy();
    expect(screen.getByTestId('completed-bottom-bar')).toBeTruthy();
    expect(screen.queryByText('Reportar Problemas con Clientes')).toBeNull();
    fireEvent.press(screen.getByText('Actualizar'));
    await settle();
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
    expect(kit.backend.requests).toHaveLength(2);
  });

  // An existing order with no lines differs from no order at all: the totals are zero instead of
  // null, so the bar keeps its report button.
  it('an order without lines: the empty state above zero totals and the report button', async () => {
    await open();
    await act(() => kit.backend.last().answer(ok(completedOrder({ cartItems: [] }))));
    expect(screen.getByText('No hay detalles disponibles')).toBeTruthy();
    const bar = within(screen.getByTestId('completed-bottom-bar'));
    expect(bar.getByTestId('bottom-total-amount').props.children).toBe(' RD$0.00');
    expect(bar.getByText('Reportar Problemas con Clientes')).toBeTruthy();
  });

  it('after a sent report: the information bar on the screen and a reload', async () => {
    openReport.mockResolvedValue(true);
    await open('5001');
    await act(() => kit.backend.last().answer(ok(completedOrder())));
    fireEvent.press(screen.getByText('Reportar Problemas con Clientes'));
    await settle();
    // The offer id "5001" is passed on as a number, next to the order's own orderId.
    expect(openReport).toHaveBeenCalledWith(5001, 'ORD105001');
    expect(kit.device.messages()).toEqual([
      {
        text: 'Reporte enviado exitosamente. Será revisado por nuestro equipo.',
        kind: 'bar',
        isError: false,
      },
    ]);
    // The second request is the reload after the report. It is left unanswered, so the screen
    // shows the loading state.
    expect(kit.backend.requests).toHaveLength(2);
    expect(screen.getByText('Cargando detalles del pedido...')).toBeTruthy();
  });

  // The result is compared strictly with true, so even the text "true" does not count as a sent
  // report.
  it.each([undefined, false, 'true'])('a form closed with %j: no message, no reload', async (result) => {
    openReport.mockResolvedValue(result);
    await open('x5001');
    await act(() => kit.backend.last().answer(ok(completedOrder({ orderId: undefined }))));
    fireEvent.press(screen.getByText('Reportar Problemas con Clientes'));
    await settle();
    // Both fallbacks at once: "x5001" is not a number and becomes 0, and with no orderId on the
    // order the offer id's text takes its place.
    expect(openReport).toHaveBeenCalledWith(0, 'x5001');
    expect(kit.device.messages()).toEqual([]);
    expect(kit.backend.requests).toHaveLength(1);
  });
});
