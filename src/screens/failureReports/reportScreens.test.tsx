/*
 * Renders the report detail and the report history against a mocked FailureReportService and
 * checks the texts and colours that result from given reports. Each test first sets the service's
 * answer, then renders through `shown`, which lets the load finish before anything is looked up.
 * One mixed report serves both screens, with small reports beside it for the edge cases. The last
 * group needs no rendering and checks the form's sizes around the width limits.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import {
  FailedItem,
  FailureReport,
  OfferInfo,
  PaginatedReports,
  parseReportDateTime,
  ProviderReportsResponse,
  ReportsSummary,
} from '@/models/failureReportModels';
import { FailureReportService } from '@/services/FailureReportService';
import { AppColors } from '@/theme/colors';

import { FailureReportDetailScreen } from './FailureReportDetailScreen';
import { MyFailureReportsScreen } from './MyFailureReportsScreen';
import { reportLayout } from './reportRules';

// Jest hoists this above the imports, so the screens receive these two mocks and no real request
// is made.
jest.mock('@/services/FailureReportService', () => ({
  FailureReportService: { getReportDetail: jest.fn(), getProviderReports: jest.fn() },
}));
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));

/**
 * The same function objects the screens call; the cast only opens up the mock methods to
 * TypeScript. An answer set with mockResolvedValue stays until it is replaced, which is why each
 * screen test sets its own.
 */
const detail = FailureReportService.getReportDetail as jest.Mock;
const history = FailureReportService.getProviderReports as jest.Mock;

/**
 * Picked to reach the fallbacks: a failure type other than 'complete', an approved refund just
 * above zero, and one line in each of the four known statuses, including the one that lines do not
 * normally carry.
 */
const partlyApproved = new FailureReport({
  id: 104,
  failureType: 'unknown',
  status: 'partially_approved',
  totalCommissionClaimed: 12.5,
  totalApprovedRefund: 0.01,
  createdAt: parseReportDateTime('2025-03-01T14:30:00Z'),
  offer: new OfferInfo('1042', 'completed'),
  items: [
    new FailedItem('Cemento', 1, 'Cliente rechazó los productos', 'pending'),
    new FailedItem('Varilla', 2, 'Otro problema con el cliente', 'approved'),
    new FailedItem('Pala', 1, 'Cliente no completó el pago', 'rejected'),
    new FailedItem('Arena', 3, 'Cliente cambió de opinión sobre la compra', 'partially_approved'),
  ],
});

/**
 * The empty async act gives the resolved service promise time to settle and its state updates time
 * to render; without it the lookups would still meet the loading view.
 */
async function shown(element: React.ReactElement) {
  render(element);
  await act(async () => undefined);
}

/**
 * Merges a style array from left to right, so a later colour wins as it does in React Native. The
 * text has to occur exactly once on the screen, because getByText throws otherwise.
 */
const colorOf = (text: string) => {
  const style = screen.getByText(text).props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).color as string;
};

describe('the report detail', () => {
  it('shows the review, the order, the amounts and each line with its own status', async () => {
    detail.mockResolvedValue({ success: true, data: partlyApproved, message: '' });
    await shown(<FailureReportDetailScreen reportId={104} />);
    expect(detail).toHaveBeenCalledWith(104);
    // The heading carries the order number 1042, while the report's own id, 104, appears
    // separately below.
    expect(screen.getByText('Detalle del Reporte #1042')).toBeTruthy();
    expect(colorOf('Parcialmente Aprobado')).toBe(AppColors.reportPartial);
    expect(screen.getByText('Reporte #104')).toBeTruthy();
    // The day comes before the month, and the hour remains the 14:30 of the input.
    expect(screen.getByText('Creado: 01/03/2025 14:30')).toBeTruthy();
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    // The type 'unknown' reads as "Parcial" because failureTypeLabel gives "Completo" for
    // 'complete' alone.
    expect(screen.getByText('Parcial')).toBeTruthy();
    expect(screen.getByText('RD$12.50')).toBeTruthy();
    // Present because the refund of 0.01 is above zero; the next test covers the other side.
    expect(screen.getByText('Monto Aprobado:')).toBeTruthy();
    expect(screen.getByText('4 items')).toBeTruthy();
    const lines = screen.getAllByTestId('line-status');
    // Each chip holds a single text, so the pattern that matches anything finds just that one. The
    // order has to follow the report's items.
    expect(lines.map((chip) => within(chip).getByText(/.+/).props.children)).toEqual([
      'Pendiente',
      'Aprobado',
      'Rechazado',
      'PARTIALLY_APPROVED',
    ]);
    // The same status has two colours: the report's own chip uses the partial colour, while
    // getItemStatusColor falls back to neutral for a line.
    expect(colorOf('PARTIALLY_APPROVED')).toBe(AppColors.reportNeutral);
    expect(colorOf('Rechazado')).toBe(AppColors.reportRejected);
    expect(screen.getByText('Cantidad con problemas: 3')).toBeTruthy();
    expect(screen.getByText('Razón: Cliente no completó el pago')).toBeTruthy();
  });

  it('shows no approved amount at 0, "1 item", and "—" for a report without a date', async () => {
    // Offer, date and amounts are left out, so the screen has to cope with the model's defaults.
    const one = new FailureReport({ id: 5, items: [new FailedItem('Cemento', 1, 'x', 'pending')] });
    detail.mockResolvedValue({ success: true, data: one, message: '' });
    await shown(<FailureReportDetailScreen reportId={5} />);
    expect(screen.queryByText('Monto Aprobado:')).toBeNull();
    expect(screen.getByText('1 item')).toBeTruthy();
    expect(screen.getByText('Creado: —')).toBeTruthy();
  });

  it('a report the backend does not know shows its message and "Reintentar"', async () => {
    // A refusal arrives as a resolved answer with `success: false` and no data, not as a rejected
    // promise.
    detail.mockResolvedValue({ success: false, message: 'Reporte no encontrado' });
    await shown(<FailureReportDetailScreen reportId={999} />);
    expect(within(screen.getByTestId('report-error')).getByText('Reporte no encontrado')).toBeTruthy();
    expect(screen.getByText('Reintentar')).toBeTruthy();
    // With no report loaded there is no order number, so the heading stands without one.
    expect(screen.getByText('Detalle del Reporte')).toBeTruthy();
  });
});

describe('the report history', () => {
  it('shows the summary, the tabs and a card per report', async () => {
    // The second report differs from the first in what its card should show: an unknown status,
    // the complete type, a single item and no approved refund.
    const reports = [
      partlyApproved,
      new FailureReport({
        id: 7,
        status: 'submitted',
        failureType: 'complete',
        totalCommissionClaimed: 3,
        offer: new OfferInfo('ORD105007', 'completed'),
        items: [new FailedItem('Pala', 1, 'x')],
      }),
    ];
    history.mockResolvedValue({
      success: true,
      message: '',
      data: new ProviderReportsResponse(
        new PaginatedReports(1, reports, 1),
        new ReportsSummary(8, 4, 2, 683.1, 533.08),
      ),
    });
    await shown(<MyFailureReportsScreen />);
    const summary = screen.getByTestId('reports-summary');
    // Searched inside the summary, since a short text such as '8' could also turn up elsewhere on
    // the screen.
    expect(within(summary).getByText('8')).toBeTruthy();
    expect(within(summary).getByText('RD$683.10')).toBeTruthy();
    expect(screen.getByText('Todos')).toBeTruthy();
    expect(screen.getByText('Rechazados')).toBeTruthy();

    const first = within(screen.getByTestId('report-card-104'));
    expect(first.getByText('Orden #1042')).toBeTruthy();
    expect(first.getByText('01/03/2025 14:30')).toBeTruthy();
    expect(first.getByText('4 productos')).toBeTruthy();
    expect(first.getByText('Aprobado:')).toBeTruthy();
    const second = within(screen.getByTestId('report-card-7'));
    // A status without a translation is shown as its own text in capitals.
    expect(second.getByText('SUBMITTED')).toBeTruthy();
    expect(second.getByText('Tipo: Completo')).toBeTruthy();
    expect(second.getByText('1 producto')).toBeTruthy();
    expect(second.getByText('RD$3.00')).toBeTruthy();
    // No refund was given for this report, so its card leaves the approved row out, unlike the
    // first card.
    expect(second.queryByText('Aprobado:')).toBeNull();
  });

  it('an empty first page says there are no reports', async () => {
    // A response built without arguments stands for a successful load with nothing in it, which
    // must lead to the notice and not to the error view.
    history.mockResolvedValue({
      success: true,
      message: '',
      data: new ProviderReportsResponse(),
    });
    await shown(<MyFailureReportsScreen />);
    expect(screen.getByText('No se encontraron reportes')).toBeTruthy();
    expect(screen.getByText('No has enviado ningún reporte aún')).toBeTruthy();
  });
});

describe('the form by screen width', () => {
  // width -> padding, card spacing, image edge, columns
  it.each([
    [359, 12, 12, 64, 1],
    [599, 12, 12, 64, 1],
    [600, 16, 16, 72, 2],
    [899, 16, 16, 72, 2],
    [900, 24, 20, 80, 3],
  ])('at %d', (width, padding, cardSpacing, imageSize, crossAxisCount) => {
    // toMatchObject compares just the four sizes named here and ignores the layout's other fields.
    // The widths sit on both sides of each limit: 599 is still mobile and 600 tablet, 899 is still
    // tablet and 900 desktop. On desktop the padding of 24 and the card spacing of 20 part ways,
    // so mixing them up would show there.
    expect(reportLayout(width)).toMatchObject({ padding, cardSpacing, imageSize, crossAxisCount });
    expect(reportLayout(width).isDesktop).toBe(width >= 900);
  });
});
