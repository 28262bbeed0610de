/*
 * Renders the visible pieces of the home board one at a time and checks what a user would see:
 * order card, bell badge, filter button and menu, wallet card and order list. Components get plain
 * props and jest callbacks, so no backend or screen state takes part. Results are read back
 * through test ids, Spanish texts, style and the accessibility label that carries a card's frame.
 * Where a pure function picks a badge text or a wallet grade, the same case checks the function
 * and the component, so the two cannot drift apart.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { OfferItem } from '@/models';
import { AppColors } from '@/theme/colors';

import { _getGreeting, unreadBadgeText, walletGrade } from './filterPresentation';
import { FilterButtonIcon, OptimizedNotificationButton } from './HomeAppBar';
import { ScrollController } from './homeControllers';
import { FilterMenu } from './HomeMenus';
import { OrderCard, type OrderCardMarks } from './OrderCard';
import { OrdersContent, type TabPageModel } from './OrderList';
import { FilterType } from './TabData';
import { WalletCard } from './WalletCard';

/**
 * The starting marks are a signed-in user's unopened order on the new tab. Card cases override
 * single marks, and the list test at the end spreads the same object into its page model.
 */
const base: OrderCardMarks = {
  isNewTab: true,
  viewed: false,
  archived: false,
  isGuest: false,
  showDistanceChip: false,
};

/**
 * Renders one card and hands back its frame and callbacks. Overrides are spread after the
 * defaults, so an explicit undefined also wins: `totalItems: undefined` removes the '5'. Keep the
 * id at 7, because the lookup below searches for 'order-card-7' and throws otherwise.
 */
function card(fields: Partial<OfferItem>, marks: Partial<OrderCardMarks> = {}) {
  const item = new OfferItem({
    id: 7,
    orderId: 'ZV-7',
    date: '01/05/2024',
    distance: '3.4',
    totalItems: '5',
    ...fields,
  });
  const onPress = jest.fn();
  const onMenu = jest.fn();
  render(<OrderCard item={item} {...base} {...marks} onPress={onPress} onMenu={onMenu} />);
  // The frame has no text of its own; the card exposes its choice as the accessibility label,
  // which is what the table compares.
  const frame = screen.getByTestId('order-card-7').props.accessibilityLabel as string;
  return { frame, onPress, onMenu, item };
}

describe('order card marks', () => {
  // The rows fix which mark wins the frame. An unopened order out of range is framed as unseen yet
  // still shows the red box; once opened, the frame turns to out of range. Leaving the new tab or
  // being a guest drops both the out-of-range frame and the box.
  it.each([
    // case, order fields, marks, frame, SIN VER, ARCHIVADO, red box
    ['unseen and out of range on NUEVO', { withinRadius: false }, {}, 'order-unseen', true, false, true],
    [
      'opened, out of range on NUEVO',
      { withinRadius: false },
      { viewed: true },
      'order-outOfRange',
      false,
      false,
      true,
    ],
    ['archived on NUEVO', {}, { archived: true }, 'order-archived', false, true, false],
    [
      'out of range on ENVIADO',
      { withinRadius: false },
      { isNewTab: false, viewed: true },
      'order-plain',
      false,
      false,
      false,
    ],
    [
      'out of range for a guest',
      { withinRadius: false },
      { isGuest: true, viewed: true },
      'order-plain',
      false,
      false,
      false,
    ],
    ['within radius, opened', { withinRadius: true }, { viewed: true }, 'order-plain', false, false, false],
  ] as const)('%s', (_case, fields, marks, frame, unseen, archived, box) => {
    const shown = card(fields, marks);
    expect(shown.frame).toBe(frame);
    // The query variants return null instead of throwing, so one line can test presence or absence
    // against the boolean in the row.
    expect(screen.queryByText('SIN VER') !== null).toBe(unseen);
    expect(screen.queryByText('ARCHIVADO') !== null).toBe(archived);
    expect(screen.queryByTestId('out-of-range-box') !== null).toBe(box);
  });

  it('shows the delivery type, the distance or the guest zone, the item count and the first six category icons', () => {
    // Nine icons go in to prove the cut at six, and the missing item count must read as 0. The
    // distance shown is the default `distance` of 3.4, not the `distanceFromRadius` of 2.
    card({
      preferenceType: 'PickUp',
      totalItems: undefined,
      distanceFromRadius: '2',
      categoryIcons: Array(9).fill('c.png'),
    });
    expect(screen.getByText('Recoger')).toBeTruthy();
    expect(screen.getByText('3.4 km')).toBeTruthy();
    expect(screen.getByText('0 artículos')).toBeTruthy();
    expect(screen.getAllByTestId('category-tile')).toHaveLength(6);

    // `screen` follows the latest render, so the checks below see only this second card.
    card(
      { preferenceType: 'delivery', withinRadius: false, distanceFromRadius: undefined },
      { isGuest: true, showDistanceChip: true },
    );
    expect(screen.getByText('Entrega')).toBeTruthy();
    expect(screen.getByText('📍Zona local')).toBeTruthy();
    // The chip was asked for with `showDistanceChip`, but a guest gets the local zone text and no
    // distance.
    expect(screen.queryByText(/km de distancia/)).toBeNull();
  });

  it('shows the distance chip under "Más Cercanas" and the out-of-range text; taps reach the owner', () => {
    // Two distances are in play: 3.4 is the order's own distance for the chip, 4.5 the excess
    // beyond the radius for the warning.
    const { onPress, item } = card(
      { withinRadius: false, distanceFromRadius: '4.5' },
      { showDistanceChip: true },
    );
    expect(screen.getByText('3.4 km de distancia')).toBeTruthy();
    expect(screen.getByText('Fuera de rango +4.5km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-card-7'));
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

describe('app bar pieces', () => {
  // 99 is the last count shown exactly; 100 and above collapse to '99+'. Zero and negative counts
  // give null, which means no badge at all rather than an empty one.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('unread count %d shows badge %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
    render(<OptimizedNotificationButton count={count} onPress={() => {}} />);
    if (text === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    else expect(within(screen.getByTestId('home-bell-badge')).getByText(text)).toBeTruthy();
  });

  // Each pair holds the first and last hour of a greeting, so a shifted boundary breaks one row: 5
  // is still 'Madrugada', 6 already 'Buenos días'.
  it.each([
    [0, 'Madrugada'],
    [5, 'Madrugada'],
    [6, 'Buenos días'],
    [11, 'Buenos días'],
    [12, 'Buenas tardes'],
    [17, 'Buenas tardes'],
    [18, 'Buenas noches'],
    [23, 'Buenas noches'],
  ])('hour %d greets "%s"', (hour, greeting) => {
    expect(_getGreeting(hour)).toBe(greeting);
  });

  it('the filter button shows the archived count only with the archived filter and at least one archived order', () => {
    const { rerender } = render(<FilterButtonIcon filter={FilterType.archived} archivedCount={0} />);
    expect(screen.getByTestId('filter-button-active')).toBeTruthy();
    expect(screen.queryByTestId('filter-archived-count')).toBeNull();
    rerender(<FilterButtonIcon filter={FilterType.archived} archivedCount={3} />);
    expect(within(screen.getByTestId('filter-archived-count')).getByText('3')).toBeTruthy();
    rerender(<FilterButtonIcon filter={FilterType.none} archivedCount={3} />);
    // A string test id must match whole, so 'filter-button' does not find 'filter-button-active';
    // this proves the button left its active form.
    expect(screen.getByTestId('filter-button')).toBeTruthy();
  });
});

describe('filter menu', () => {
  function menu(current: FilterType, isGuest: boolean, archivedCount: number) {
    const onSelect = jest.fn();
    render(
      <FilterMenu current={current} isGuest={isGuest} archivedCount={archivedCount} onSelect={onSelect} />,
    );
    return onSelect;
  }

  it('lists its groups and entries in order, with the guest and archived texts', () => {
    menu(FilterType.none, true, 0);
    // Keeping only host 'Text' nodes counts each text once, not again for the component wrapping
    // it. The string filter drops texts whose children are nested elements or arrays, so a menu
    // label must be a single string to appear here.
    const texts = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text')
      .map((n) => n.props.children as unknown)
      .filter((c) => typeof c === 'string');
    expect(texts).toEqual([
      'TIPO DE ORDEN',
      'Recoger',
      'Entrega',
      'FILTROS ESPECIALES',
      'Próximo a vencer',
      'Más Cercanas',
      'No disponible para invitados',
      'VISUALIZACIÓN',
      'Solo Archivadas (0)',
      'Mostrar Todas',
      'Incluye archivadas',
      'Limpiar Filtros',
    ]);
  });

  it('marks the filter in force, shows the archived badge and hands every choice on, the marked one too', () => {
    const onSelect = menu(FilterType.pickup, false, 4);
    expect(screen.getByText('Ordenar por distancia')).toBeTruthy();
    expect(screen.getByTestId('filter-check-pickup')).toBeTruthy();
    expect(screen.queryByTestId('filter-check-delivery')).toBeNull();
    expect(screen.getByText('Solo Archivadas (4)')).toBeTruthy();
    // Text matching is exact, so '4' finds the separate badge and not the label 'Solo Archivadas
    // (4)'.
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-item-pickup'));
    fireEvent.press(screen.getByTestId('filter-item-nearest'));
    fireEvent.press(screen.getByTestId('filter-item-none'));
    // A group heading is not a choice: four presses, three reported calls.
    fireEvent.press(screen.getByText('TIPO DE ORDEN'));
    expect(onSelect.mock.calls).toEqual([['pickup'], ['nearest'], ['none']]);
  });
});

describe('wallet card', () => {
  // Both limits are inclusive: 4999 is 'Excelente' while 4998.99 is 'Bueno', and 999 is 'Bueno'
  // while 998.99 is 'Bajo'. Negative balances fall into the lowest grade.
  it.each([
    [4999, 'Excelente', AppColors.successGreen],
    [4998.99, 'Bueno', AppColors.brandOrange],
    [999, 'Bueno', AppColors.brandOrange],
    [998.99, 'Bajo', AppColors.dangerRed],
    [-20, 'Bajo', AppColors.dangerRed],
  ])('balance %d grades "%s"', (balance, label, colour: string) => {
    expect(walletGrade(balance).label).toBe(label);
    render(<WalletCard balance={balance} balanceText={String(balance)} onPress={() => {}} />);
    expect(within(screen.getByTestId('wallet-grade')).getByText(label)).toBeTruthy();
    expect(screen.getByTestId('wallet-card')).toHaveStyle({ shadowColor: colour });
  });

  it('formats the header text, whatever grade the number gives, and opens the wallet on a tap', () => {
    const onPress = jest.fn();
    const { rerender } = render(<WalletCard balance={0} balanceText="abc" onPress={onPress} />);
    // Text that is not a number is shown unchanged after the currency sign and a space; '0.0' is a
    // number and gets two decimals without that space.
    expect(screen.getByTestId('wallet-amount').props.children).toBe(' RD$ abc');
    rerender(<WalletCard balance={0} balanceText="0.0" onPress={onPress} />);
    expect(screen.getByTestId('wallet-amount').props.children).toBe(' RD$0.00');
    fireEvent.press(screen.getByTestId('wallet-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('order list', () => {
  it('follows the app scroll rule: a short list still scrolls to refresh and stops hard at its ends', () => {
    // A single order is too short to fill a screen, which is the case where pulling to refresh
    // would stop working without `alwaysBounceVertical`.
    const model: TabPageModel = {
      tab: 0,
      kind: 'list',
      items: [new OfferItem({ id: 7, orderId: 'ZV-7' })],
      footer: null,
      ...base,
      viewedIds: new Set(),
      archivedIds: new Set(),
    };
    const onRefresh = jest.fn();
    render(
      <OrdersContent
        model={model}
        animatePlaceholder={false}
        onRefresh={onRefresh}
        onViewTutorial={jest.fn()}
        onCardPress={jest.fn()}
        onCardMenu={jest.fn()}
        scrollController={new ScrollController(() => 0)}
      />,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect({
      alwaysBounceVertical: scroll.props.alwaysBounceVertical,
      bounces: scroll.props.bounces,
      overScrollMode: scroll.props.overScrollMode,
    }).toEqual({ alwaysBounceVertical: true, bounces: false, overScrollMode: 'never' });
    // No pull gesture is simulated; the handler is called directly to prove that the refresh
    // control reaches the owner's callback.
    scroll.props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
