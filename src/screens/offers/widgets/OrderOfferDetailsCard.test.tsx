/*
 * Checks the summary card from the inside out: first the two date formatters, then the flags
 * derived from order, viewer and width, and last the rendered card. The formatter and flag tables
 * call plain functions without rendering, so a failure there points at a rule and not at the
 * layout.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { OrderStatus, ProviderData } from '@/models';

import { formatCompactDate, formatDateTime } from './orderDates';
import { orderCardFlags, OrderOfferDetailsCard } from './OrderOfferDetailsCard';

describe('order card dates', () => {
  // The zoned row crosses midnight: 23:30 at -02:00 is 01:30 UTC on the next day, hence 06/03.
  // Text that cannot be read as a date is cut to eight characters, so "05-03-2024 10:00" becomes
  // "05-03-20" while "ayer" is short enough to stay whole.
  test.each([
    ['2024-03-05 10:00:00', '05/03'],
    ['2024-03-05', '05/03'],
    ['2024-03-05T23:30:00-02:00', '06/03'], // a zone is read in UTC
    ['Mar 5, 2024', '05/03'],
    ['Mar 05, 2024', '05/03'],
    ['NULL', 'Sin fecha'],
    ['', 'Sin fecha'],
    [undefined, 'Sin fecha'],
    ['05-03-2024 10:00', '05-03-20'],
    ['ayer', 'ayer'],
  ])('the order date %p shows %p', (text, shown) => {
    expect(formatCompactDate(text)).toBe(shown);
  });

  // A time in 12-hour form is not converted: date and time are then joined as they came. If either
  // part is missing, the fallback replaces both.
  test.each([
    ['2024-03-05', '14:30:00', '05/03/2024 • 14:30'],
    ['2024-03-05', '2:30 PM', '2024-03-05 • 2:30 PM'],
    [undefined, '14:30', 'No disponible'],
    ['2024-03-05', undefined, 'No disponible'],
  ])('the scheduled date %p %p shows %p', (date, time, shown) => {
    expect(formatDateTime(date, time)).toBe(shown);
  });
});

describe('order card flags', () => {
  // Widths 379 and 380 pin the two sides of the compact limit. An undefined withinRadius means
  // unknown, which must not raise the alert.
  test.each([
    [{ withinRadius: false }, false, 379, { compact: true, outOfRange: true }],
    [{ withinRadius: false }, true, 380, { compact: false, outOfRange: false }],
    [{ withinRadius: undefined }, false, 400, { outOfRange: false }],
    [{ invoice: 'YeS', preferenceType: 'PickUp' }, false, 400, { invoice: true, pickup: true }],
    [{ invoice: 'no', preferenceType: 'delivery' }, false, 400, { invoice: false, pickup: false }],
  ])('%p (guest %p, width %p)', (fields, guest, width, expected) => {
    // toMatchObject compares just the keys listed in a row, which is why rows can leave out flags
    // they do not test.
    expect(orderCardFlags(new ProviderData(fields), guest, width)).toMatchObject(expected);
  });
});

describe('the order summary card', () => {
  test('without an order every value shows its fallback', () => {
    render(
      <OrderOfferDetailsCard
        data={null}
        margin={0}
        elevation={3}
        status={OrderStatus.nuevo}
        isGuest={false}
      />,
    );
    expect(screen.getByText('#---')).toBeTruthy();
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    expect(screen.getByText('No disponible')).toBeTruthy();
    expect(screen.getByText('-- kilómetros')).toBeTruthy();
    expect(screen.getByText('Entrega')).toBeTruthy();
    expect(screen.getByText('NUEVO')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion ran.
    expect(screen.queryByTestId('order-card-alerts')).toBeNull();
  });

  test('both alerts, out of range first; a guest sees neither the range alert nor the distance', () => {
    // One order meets both alert conditions, so the rerender below changes the viewer and the
    // status but not the data.
    const data = new ProviderData({
      orderId: 'ORD-9',
      distance: '4.2',
      withinRadius: false,
      distanceFromRadius: '3.5',
      invoice: 'yes',
    });
    const { rerender } = render(
      <OrderOfferDetailsCard data={data} status={OrderStatus.completado} isGuest={false} />,
    );
    expect(screen.getByText('COMPLETADO')).toBeTruthy();
    expect(screen.getByText('4.2 kilómetros')).toBeTruthy();
    // Matches come back in tree order, so comparing the texts as an array also checks which alert
    // stands first.
    const alerts = within(screen.getByTestId('order-card-alerts')).getAllByText(/Fuera del rango|factura/);
    expect(alerts.map((a) => a.props.children)).toEqual([
      'Fuera del rango de servicio (+3.5 km)',
      'El cliente requiere factura fiscal para esta orden',
    ]);

    rerender(<OrderOfferDetailsCard data={data} status={OrderStatus.nuevo} isGuest />);
    expect(screen.getByText('En tu área local')).toBeTruthy();
    expect(screen.queryByText(/Fuera del rango/)).toBeNull();
    expect(screen.getByText('El cliente requiere factura fiscal para esta orden')).toBeTruthy();
  });
});
