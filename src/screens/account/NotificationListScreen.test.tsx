/*
 * Renders the notifications screen against a mocked API and checks what each kind of notification
 * looks like. Requests stay open until a test answers them through the `answer` helper, so the
 * loading subtitle can be seen before the data arrives. Most assertions look inside a single card
 * with `within`, because the same wording can occur elsewhere on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { NotificationData, NotificationItem, NotificationResponse } from '@/models';
import { Api } from '@/services/Api';
import {
  freshDevice,
  renderWithOverlay,
  settle,
  type Device,
} from '@/screens/offers/followWidgets/testing/followHarness';

import { NotificationListScreen } from './NotificationListScreen';
import { HeldBackend } from './testing/pagedBackend';

// Both endpoints used by the screen are replaced, though only the list request is answered in
// these tests.
jest.mock('@/services/Api', () => ({
  Api: { getNotificationApi: jest.fn(), clearNotificationApi: jest.fn() },
}));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
// With navigation faked, no test leaves the screen under test.
jest.mock('@/app/navigator', () => ({
  Navigator: { push: jest.fn(), close: jest.fn(), replaceAll: jest.fn() },
}));
jest.mock('@/services/PushNotificationService', () => ({
  PushNotificationService: { markAppAsInitialized: jest.fn() },
}));

let device: Device;
let backend: HeldBackend<NotificationResponse>;

beforeEach(() => {
  device = freshDevice();
  backend = new HeldBackend(Api.getNotificationApi as jest.Mock);
});
afterEach(() => device.restore());

/**
 * Answers the newest request with a successful page of the given items, inside `act` so that the
 * resulting render is applied.
 */
const answer = (items: NotificationItem[]) =>
  act(() =>
    backend.last().answer(new NotificationResponse({ status: true, data: new NotificationData({ items }) })),
  );

test('one notification: its card, the singular subtitle and the clear chip', async () => {
  renderWithOverlay(<NotificationListScreen fromAppStart={false} />);
  await settle();
  // The request is still open at this point, so the subtitle reports loading.
  expect(screen.getByText('Cargando notificaciones...')).toBeTruthy();
  await answer([
    new NotificationItem({
      id: 1,
      offerId: 4001,
      type: 'Offer Accepted By User',
      message: 'Rosa aceptó tu oferta.',
      createdAt: new Date('2025-03-05T14:30:00Z'),
      createdAtIsUtc: true,
    }),
  ]);
  await settle();
  expect(screen.getByText('1 notificación')).toBeTruthy();
  const card = within(screen.getByTestId('notification-card-1'));
  // The item has an offer id but no order id, so the badge shows the placeholder number.
  expect(card.getByText('ORD000000')).toBeTruthy();
  expect(card.getByText('Oferta aceptada por usuario')).toBeTruthy();
  // The timestamp is marked as UTC and appears with its UTC hour, 14:30.
  expect(card.getByText('05 Mar 2025, 14:30')).toBeTruthy();
  expect(screen.getByTestId('notifications-clear-chip')).toBeTruthy();
});

test('cards without an order id, with an empty one, and of an unknown type', async () => {
  renderWithOverlay(<NotificationListScreen fromAppStart={false} />);
  await settle();
  // An empty order id is not treated like a missing one: it gives no badge at all, whereas a
  // missing id gives the placeholder. The second item has no type, and its card must still render.
  await answer([
    new NotificationItem({ id: 1, offerId: 3005, orderId: '', type: 'Store Approved' }),
    new NotificationItem({ id: 2, offerId: 7, orderId: 'ORD7' }),
  ]);
  await settle();
  const first = within(screen.getByTestId('notification-card-1'));
  expect(first.queryByText('ORD000000')).toBeNull();
  // A type without a translation is shown as it was received.
  expect(first.getByText('Store Approved')).toBeTruthy();
  expect(within(screen.getByTestId('notification-card-2')).getByText('ORD7')).toBeTruthy();
  expect(screen.getByText('2 notificaciones')).toBeTruthy();
});

// The columns are the case name, the ids, the expected badge and whether the arrow appears. The
// offer id is decisive: an order id alone gives neither badge nor arrow.
test.each<[string, ConstructorParameters<typeof NotificationItem>[0], string | null, boolean]>([
  ['an order', { offerId: 4004, orderId: 'ORD104004' }, 'ORD104004', true],
  ['an offer but no order id', { offerId: 4004 }, 'ORD000000', true],
  ['neither offer nor order', {}, null, false],
  ['an order id but no offer to open', { orderId: 'ORD104004' }, null, false],
])(
  'a notification with %s: the badge and the forward arrow only when it names an order',
  async (_name, ids, badge, arrow) => {
    renderWithOverlay(<NotificationListScreen fromAppStart={false} />);
    await settle();
    await answer([new NotificationItem({ id: 1, type: 'Offer Accepted By User', ...ids })]);
    await settle();
    const card = within(screen.getByTestId('notification-card-1'));
    // Tests both possible badges in every case, so the wrong one must be absent as well as the
    // right one present. With a null badge, both must be absent.
    for (const text of ['ORD104004', 'ORD000000']) {
      expect(card.queryByText(text) !== null).toBe(text === badge);
    }
    expect(card.queryByTestId('notification-forward') !== null).toBe(arrow);
  },
);

test('an empty first page: the empty state, no clear chip, and the tutorial still opens', async () => {
  renderWithOverlay(<NotificationListScreen fromAppStart={false} />);
  await settle();
  await answer([]);
  await settle();
  expect(screen.getByTestId('notifications-empty')).toBeTruthy();
  // Once as the header's subtitle and once as the title of the empty state.
  expect(screen.getAllByText('No hay notificaciones')).toHaveLength(2);
  expect(screen.queryByTestId('notifications-clear-chip')).toBeNull();
  // The dialog is drawn by the overlay and not by the screen itself, which is why these tests
  // render with `renderWithOverlay`.
  fireEvent.press(screen.getByTestId('notifications-tutorial-chip'));
  await settle();
  expect(screen.getByText('Tutorial de Notificaciones')).toBeTruthy();
  fireEvent.press(screen.getByText('Entendido'));
  await settle();
  // The bottom button must remove the dialog, not merely respond to the press.
  expect(screen.queryByText('Tutorial de Notificaciones')).toBeNull();
});
