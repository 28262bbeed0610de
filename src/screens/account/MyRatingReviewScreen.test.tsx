/*
 * Checks the reviews screen in two ways: some tests render it and read the cards, while others
 * drive its state object directly without a component. In both cases the mocked `Api.myReviewsApi`
 * is wrapped in a held backend, so a request stays open until the test answers it and the moments
 * before and after a reply can be examined apart. The usual order is to mount or render, let
 * pending work run with `settle` or `advance`, answer the last request, and then assert. The last
 * test calls the subtitle rule as a plain function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '@/app/navigator';
import { Item, MyReviewResponse, ReviewData } from '@/models';
import { Api } from '@/services/Api';
import {
  advance,
  freshDevice,
  renderWithOverlay,
  settle,
  type Device,
} from '@/screens/offers/followWidgets/testing/followHarness';
import { AppColors } from '@/theme/colors';

import { MyRatingReviewScreen, _MyRatingReviewScreenState } from './MyRatingReviewScreen';
import { formatReviewDate, reviewSubtitle } from './reviewRules';
import { HeldBackend } from './testing/pagedBackend';

// Jest lifts these mock calls above the imports, so the screen and its state already receive the
// fake modules when they load.
jest.mock('@/services/Api', () => ({ Api: { myReviewsApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/app/navigator', () => ({ Navigator: { close: jest.fn() } }));

let device: Device;
let backend: HeldBackend<MyReviewResponse>;

beforeEach(() => {
  device = freshDevice();
  // This forgets recorded calls but keeps mock implementations. It runs before the new backend
  // takes hold of the API mock, so each test starts with its own request log.
  jest.clearAllMocks();
  backend = new HeldBackend(Api.myReviewsApi as jest.Mock);
});
afterEach(() => device.restore());

/**
 * Builds a complete five-star review. The overrides are spread last, so an explicit `undefined`
 * really removes a default, which is how the tests get a review without a rating, name or date.
 */
function review(id: number, fields: Partial<Item> = {}): Item {
  return new Item({ id, rating: '5.0', userName: `Cliente ${id}`, date: '2025-03-05T10:00:00Z', ...fields });
}

/**
 * Wraps items in a successful reply. The defaults claim two pages and 12 reviews however few items
 * are passed, so a test that depends on paging or totals overrides them.
 */
function page(items: Item[], stats: Partial<ReviewData> = {}): MyReviewResponse {
  return new MyReviewResponse({
    status: true,
    data: new ReviewData({ items, totalPages: 2, total: 12, avgRating: '4.2', ...stats }),
  });
}

/**
 * The chip and label styles are arrays with the colour in a later entry, so they must be flattened
 * before the colour can be read.
 */
function colorOf(element: ReturnType<typeof screen.getByTestId>): string | undefined {
  return (StyleSheet.flatten(element.props.style) as { color?: string }).color;
}

describe('a review card by its rating', () => {
  // The rows sit on both sides of each limit: the label changes at 4.5, 4.0, 3.0 and 2.0, but the
  // colour only at 4.0 and 3.0. A missing rating and a non-numeric one both count as 0.
  it.each([
    ['5.0', '5.0', 'Excelente', AppColors.success],
    ['4.5', '4.5', 'Excelente', AppColors.success],
    ['4.0', '4.0', 'Muy bueno', AppColors.success],
    ['3.9', '3.9', 'Bueno', AppColors.brandOrange],
    ['3.0', '3.0', 'Bueno', AppColors.brandOrange],
    ['2.9', '2.9', 'Regular', AppColors.error],
    ['2.0', '2.0', 'Regular', AppColors.error],
    ['1.9', '1.9', 'Necesita mejorar', AppColors.error],
    [undefined, '0.0', 'Necesita mejorar', AppColors.error],
    ['cinco', '0.0', 'Necesita mejorar', AppColors.error],
  ])('rating %s: chip %s, %s', async (rating, chip, label, color) => {
    renderWithOverlay(<MyRatingReviewScreen onBack={jest.fn()} />);
    await settle();
    // Answering the request updates the rendered screen, so it happens inside `act` to have the
    // update applied before the assertions.
    await act(() => backend.last().answer(page([review(1, { rating })])));
    await settle();
    const card = screen.getByTestId('review-card-1');
    const chipText = within(card).getByTestId('review-rating-chip');
    const labelText = within(card).getByTestId('review-rating-label');
    // Each of these texts has a single string as its child, so `props.children` can be compared
    // directly.
    expect([chipText.props.children, labelText.props.children]).toEqual([chip, label]);
    expect([colorOf(chipText), colorOf(labelText)]).toEqual([color, color]);
  });
});

test('names, dates and comments fall back as they should', async () => {
  renderWithOverlay(<MyRatingReviewScreen onBack={jest.fn()} />);
  await settle();
  // Three kinds of fallback: no name and no date, an empty name with an unparsable date and an
  // empty comment, and a lower-case name with a date that has a space instead of the "T".
  const reviews = page([
    review(1, { userName: undefined, date: undefined, comment: 'Muy bien' }),
    review(2, { userName: '', date: 'ayer', comment: '' }),
    review(3, { userName: 'ana', date: '2025-06-02 09:00:00' }),
  ]);
  await act(() => backend.last().answer(reviews));
  await settle();
  const one = within(screen.getByTestId('review-card-1'));
  expect(one.getByText('U')).toBeTruthy();
  expect(one.getByText('Usuario')).toBeTruthy();
  expect(one.getByText('Muy bien')).toBeTruthy();
  const two = within(screen.getByTestId('review-card-2'));
  expect(two.getByText('U')).toBeTruthy();
  // A date that can't be parsed is shown as it came rather than hidden.
  expect(two.getByText('ayer')).toBeTruthy();
  expect(two.queryByText('Comentario:')).toBeNull();
  const three = within(screen.getByTestId('review-card-3'));
  expect(three.getByText('A')).toBeTruthy();
  expect(three.getByText('02 Jun 2025')).toBeTruthy();
  // The day is taken in UTC: 23:30 at five hours behind UTC is 04:30 on the next day, so 5 March
  // becomes 6 March.
  expect(formatReviewDate('2025-03-05T23:30:00-05:00')).toBe('06 Mar 2025');
});

test('the statistics card and the subtitle follow the latest page', async () => {
  const state = new _MyRatingReviewScreenState({ onBack: jest.fn() });
  state.mount();
  // Lets the request for page 1 go out, so that there is something to answer on the next line.
  await advance(0);
  await backend.last().answer(page([review(1), review(2)], { total: 12, avgRating: '4.0' }));
  expect([state._averageRating, state._averageWord, state._totalText]).toEqual([4, 'Buena', '12']);
  expect(state._getReviewSubtitle()).toBe('Mostrando 2 de 12 reseñas');

  // A scroll offset equal to the maximum counts as the end of the list and asks for the next page.
  state._onScrollPosition(800, 800);
  await advance(0);
  expect(backend.last().body).toEqual({ page: '2' });
  // The second reply changes the total from 12 to 3. The list now holds 2 + 1 = 3 reviews, equal
  // to the new total, so the subtitle switches from "Mostrando" to "en total".
  await backend.last().answer(page([review(3)], { total: 3, avgRating: '4.6' }));
  expect([state._averageRating, state._averageWord, state._totalText]).toEqual([4.6, 'Excelente', '3']);
  expect(state._getReviewSubtitle()).toBe('3 reseñas en total');
});

test('paging near the end: only at the very end, never past the last page', async () => {
  const state = new _MyRatingReviewScreenState({ onBack: jest.fn() });
  state.mount();
  await advance(0);
  await backend.last().answer(page([review(1)], { totalPages: 2 }));
  // Ten units before the end is still too early, so page 1 stays the only request.
  state._onScrollPosition(790, 800);
  await advance(0);
  expect(backend.requests).toHaveLength(1);
  // Two reports of the end in a row must lead to one request for page 2, not two.
  state._onScrollPosition(800, 800);
  state._onScrollPosition(800, 800);
  await advance(0);
  expect(backend.pages()).toEqual(['1', '2']);
  await backend.last().answer(page([review(2)], { totalPages: 2 }));
  expect(state._currentPage).toBe(2);
  // Page 2 of 2 is already held, so reaching the end again asks for nothing.
  state._onScrollPosition(900, 900);
  await advance(0);
  expect(backend.pages()).toEqual(['1', '2']);
});

test('the empty state shows no statistics; "Actualizar" asks page 1 again', async () => {
  renderWithOverlay(<MyRatingReviewScreen onBack={jest.fn()} />);
  await settle();
  // A reply with a false status carries no data. Its message appears as an error bar, and the list
  // falls back to the empty state.
  await act(() => backend.last().answer(new MyReviewResponse({ status: false, message: 'Sin servicio' })));
  await settle();
  expect(screen.getByText('Sin reseñas disponibles')).toBeTruthy();
  expect(screen.getByText('No hay reseñas disponibles')).toBeTruthy();
  expect(screen.queryByTestId('review-statistics')).toBeNull();
  expect(device.messages()).toEqual([{ text: 'Sin servicio', kind: 'bar', isError: true }]);
  fireEvent.press(screen.getByTestId('reviews-refresh'));
  await settle();
  // The second request is deliberately left unanswered, so the spinner must have taken the place
  // of the empty state.
  expect(backend.pages()).toEqual(['1', '1']);
  expect(screen.getByTestId('reviews-loading')).toBeTruthy();
});

test('the header back closes the screen and then runs onBack', async () => {
  const order: string[] = [];
  // Both callbacks write to the same array, which makes their relative order visible.
  (Navigator.close as jest.Mock).mockImplementation((key: string) => order.push(`close ${key}`));
  const state = new _MyRatingReviewScreenState({ onBack: () => order.push('onBack') });
  // No component assigns the page key here, so the test sets it and then expects the same key in
  // the close call.
  state.pageKey = 'reviews-page';
  state.mount();
  state._handleBackPress();
  expect(order).toEqual(['close reviews-page', 'onBack']);
});

test('the subtitle rules', () => {
  // Each row holds the number of reviews held, the reported total and the empty flag. A total of 0
  // with reviews in hand is left out of the text, so 3 and 0 give "3 reseñas".
  expect(
    [
      [0, 5, true],
      [0, 5, false],
      [1, 0, false],
      [3, 0, false],
      [10, 25, false],
      [1, 1, false],
      [25, 25, false],
    ].map(([held, total, empty]) => reviewSubtitle(held as number, total as number, empty as boolean)),
  ).toEqual([
    'No hay reseñas disponibles',
    'Cargando reseñas...',
    '1 reseña',
    '3 reseñas',
    'Mostrando 10 de 25 reseñas',
    '1 reseña total',
    '25 reseñas en total',
  ]);
});
