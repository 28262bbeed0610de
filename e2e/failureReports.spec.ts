/*
 * Takes a completed order through the report form and checks what is sent, shown and kept. The
 * expected values come from the backend: reportableLines reads an order's lines with the session's
 * token, and the tests use those ids and quantities to find the form's cards and build the
 * expected body. openReportForm clicks from the board to the form and returns its locator, within
 * which the later steps search. The first test is one long chain in which the history and the
 * detail depend on the report just sent. The second arms a fault before each send, and the third
 * opens an order that already has a report.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';

import { bodiesSentTo, requestsTo, resetBackend } from './support/backend';
import { openWithSession, type Session } from './support/session';

// Failure reports: filing a report from a completed order, then following it in the history and the detail.

const shot = (name: string) => `test-results/screenshots/reports-${name}.png`;

/**
 * Only the fields these tests read. The reply is cast to this type, not checked against it at run
 * time.
 */
interface Line {
  usercart_id: number;
  requested_quantity: number;
  product_name: string;
}

/** The lines of the offer that the backend lets this provider report. */
async function reportableLines(
  request: APIRequestContext,
  session: Session,
  offerId: number,
): Promise<Line[]> {
  const reply = await request.get(`/api/failure-reports/reportable-items/${offerId}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await reply.json()) as { reportable_items: Line[] }).reportable_items;
}

async function fault(request: APIRequestContext, options: Record<string, unknown>): Promise<void> {
  await request.post('/__test__/fault', { data: options });
}

/** From the board's COMPLETADO tab to the order and on to its report form. */
async function openReportForm(page: Page, offerId: number): Promise<Locator> {
  // The page must already show the board, and the order must be listed under this tab.
  await page.getByText('COMPLETADO', { exact: true }).click();
  const card = page.getByTestId(`order-card-${offerId}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('completed-details-screen')).toBeVisible();
  await page.getByText('Reportar Problemas con Clientes', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-form-content')).toBeVisible();
  // The content's entrance settles.
  await page.waitForTimeout(800);
  return form;
}

async function chooseReason(page: Page, line: Locator, reason: string): Promise<void> {
  await line.getByTestId('reason-button').click();
  // The dialog is looked up on the page, not inside the line, so only the button that opened it
  // ties the chosen reason to that line.
  const dialog = page.getByTestId('reason-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText(reason, { exact: true }).click();
  // Waiting for the dialog to go keeps it from covering whatever the caller clicks next.
  await expect(dialog).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('a report of two lines from a completed order, then followed in the history and the detail', async ({
  page,
  request,
}) => {
  const session = await openWithSession(page, request);
  const [first, second] = await reportableLines(request, session, 5007);
  // The steps below need two reportable lines. Stopping here gives a clear failure and backs the
  // non-null assertions on second.
  expect(second).toBeDefined();
  const form = await openReportForm(page, 5007);
  await expect(form.getByTestId('report-order-id')).toHaveText('ORD105007');
  await page.screenshot({ path: shot('form') });

  // Sending with nothing ticked names the first check.
  await form.getByTestId('report-send').click();
  await expect(page.getByTestId('snack-bar')).toContainText('❌ No hay productos seleccionados');

  // First line: ticked, one unit by the stepper, a reason.
  const one = form.getByTestId(`report-line-${first!.usercart_id}`);
  await one.getByTestId('line-checkbox').click();
  // Ticking a line leaves its quantity at 0, so one press gives the 1 expected next.
  await one.getByTestId('quantity-plus').click();
  await expect(one.getByTestId('quantity-value')).toHaveText('1');
  await chooseReason(page, one, 'Cliente rechazó los productos');

  // Second line: the quantity through the dialog, which refuses more than was requested.
  const two = form.getByTestId(`report-line-${second!.usercart_id}`);
  await two.getByTestId('line-checkbox').click();
  await two.getByTestId('quantity-value').click();
  const dialog = page.getByTestId('quantity-dialog');
  // One above the limit: for a line with 4 requested units this fills in 5. Saving must then leave
  // the dialog open with its error, so the same dialog can be corrected below.
  await dialog.getByTestId('quantity-field').fill(String(second!.requested_quantity + 1));
  await dialog.getByTestId('quantity-save').click();
  await expect(dialog.getByTestId('quantity-error-box')).toContainText(
    `La cantidad no puede ser mayor a ${second!.requested_quantity}`,
  );
  await page.screenshot({ path: shot('quantity-dialog-error') });
  // Replaces the refused number with the full requested quantity, which is the highest value the
  // dialog accepts.
  await dialog.getByTestId('quick-quantity-Todas').click();
  await dialog.getByTestId('quantity-save').click();
  await expect(dialog).toBeHidden();
  await expect(two.getByTestId('quantity-value')).toHaveText(String(second!.requested_quantity));
  await chooseReason(page, two, 'Otro problema con el cliente');
  await two.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('form-two-lines') });

  await form.getByTestId('report-send').click();
  const success = page.getByTestId('report-success-dialog');
  await expect(success).toBeVisible();
  await page.screenshot({ path: shot('success-dialog') });
  // Compares the whole list of submitted bodies, so exactly one report may have arrived. This also
  // shows that the earlier send with nothing ticked never reached the backend. The poll allows for
  // the request being recorded a little later.
  await expect
    .poll(() => bodiesSentTo(request, 'failure-reports/submit'))
    .toEqual([
      {
        offer_id: 5007,
        failure_type: 'partial',
        failed_items: [
          {
            usercart_id: first!.usercart_id,
            failed_quantity: 1,
            failure_reason: 'Cliente rechazó los productos',
          },
          {
            usercart_id: second!.usercart_id,
            failed_quantity: second!.requested_quantity,
            failure_reason: 'Otro problema con el cliente',
          },
        ],
      },
    ]);

  await success.getByText('Regresar', { exact: true }).click();
  await expect(page.getByTestId('completed-details-screen')).toBeVisible();
  await expect(page.getByTestId('snack-bar')).toContainText(
    'Reporte enviado exitosamente. Será revisado por nuestro equipo.',
  );
  await page.screenshot({ path: shot('back-on-order') });

  // The history (reached by its route name until the side menu links it) leads with the new report.
  await page.goto('/?devPage=reports');
  await page.getByTestId('open-my-reports').click();
  const history = page.getByTestId('my-failure-reports-screen');
  await expect(history.getByTestId('reports-summary')).toBeVisible();
  // The total includes the report sent above, and it matches the eight cards counted once both
  // pages are loaded.
  await expect(history.getByTestId('summary-Total')).toContainText('8');
  const card = history.locator('[data-testid^="report-card-"]').first();
  await expect(card).toContainText('Orden #ORD105007');
  await expect(card).toContainText('Pendiente');
  await expect(card).toContainText('2 productos');
  await page.waitForTimeout(600);
  await page.screenshot({ path: shot('history') });

  // Scrolling to the end brings the second page once.
  const cards = history.locator('[data-testid^="report-card-"]');
  await expect(cards).toHaveCount(5);
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // before scrolling.
  await card.hover();
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 1500);
  await expect(cards).toHaveCount(8);
  // The query values are strings. A second load of the same page during the repeated scrolling
  // would show up here as 1, 2, 2.
  await expect
    .poll(async () => (await requestsTo(request, 'failure-reports/my-reports')).map((r) => r.query.page))
    .toEqual(['1', '2']);

  await history.getByTestId('status-tab-approved').click();
  await expect(history.locator('[data-testid^="report-card-"]').first()).toContainText('Aprobado');
  await page.screenshot({ path: shot('history-approved') });
  // Lifting the filter puts the new report first again, so the click on the first card opens order
  // ORD105007.
  await history.getByTestId('status-tab-all').click();
  await history.locator('[data-testid^="report-card-"]').first().click();

  const detail = page.getByTestId('failure-report-detail-screen');
  await expect(detail.getByText('Detalle del Reporte #ORD105007')).toBeVisible();
  await expect(detail.getByTestId('report-detail-line')).toHaveCount(2);
  await expect(detail.getByText('Razón: Cliente rechazó los productos')).toBeVisible();
  await expect(detail.getByText('Razón: Otro problema con el cliente')).toBeVisible();
  await expect(detail.getByText('2 items')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: shot('detail') });
  await detail.getByTestId('modern-header-back').click();
  await expect(history).toBeVisible();
});

test('a refused report and one that gets no answer show their messages and keep the input', async ({
  page,
  request,
}) => {
  // Has to come before the app is opened, so that the app's timers are created on the controlled
  // clock. The clock runs normally until it is moved forward by hand further down.
  await page.clock.install();
  const session = await openWithSession(page, request);
  const [line] = await reportableLines(request, session, 5008);
  const form = await openReportForm(page, 5008);
  const card = form.getByTestId(`report-line-${line!.usercart_id}`);
  await card.getByTestId('line-checkbox').click();
  await card.getByTestId('quantity-plus').click();
  await chooseReason(page, card, 'Cliente no completó el pago');

  // A complete report asks only for the general reason; back to partial, the line is as it was.
  await form.getByTestId('failure-type-complete').click();
  await form.getByTestId('general-reason-button').click();
  await page.getByTestId('reason-dialog').getByText('Otro problema con el cliente', { exact: true }).click();
  await expect(form.getByTestId('general-reason-button')).toContainText('Otro problema con el cliente');
  await page.screenshot({ path: shot('complete-type') });
  // Switching the type must not clear the line: the reason chosen before the switch is expected
  // again.
  await form.getByTestId('failure-type-partial').click();
  await expect(card.getByTestId('reason-button')).toContainText('Cliente no completó el pago');

  // Wide screens: the type options side by side and the lines in a grid of three.
  await page.setViewportSize({ width: 1024, height: 860 });
  await expect(form.getByTestId('report-lines-grid')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: shot('form-desktop') });

  // The ticked line grows by its panel; the other cells of its row keep 1.2 wide to 1 high.
  const ticked = await card.boundingBox();
  // The hyphen at the end of the prefix keeps report-lines-grid itself out of the matches.
  const cells = form.locator('[data-testid^="report-line-"]');
  const rowmates = [];
  for (const other of await cells.all()) {
    const box = await other.boundingBox();
    // The same top edge with a different left edge means another cell in the ticked line's row.
    // Cells without a box are passed over.
    if (box && ticked && box.y === ticked.y && box.x !== ticked.x) rowmates.push(box);
  }
  // Without a neighbour in the row, the loop below would check nothing and still pass.
  expect(rowmates.length).toBeGreaterThan(0);
  expect(ticked!.height).toBeGreaterThan(ticked!.width / 1.2);
  // A cell 300 pixels wide should be 250 high, give or take less than one pixel for rounding. The
  // ticked card must be taller than that ratio gives.
  for (const box of rowmates) expect(Math.abs(box.height - box.width / 1.2)).toBeLessThan(1);
  await page.setViewportSize({ width: 412, height: 860 });

  await fault(request, {
    path: 'failure-reports/submit',
    kind: 'status',
    status: 422,
    message: 'La cantidad reportada no es válida.',
  });
  await form.getByTestId('report-send').click();
  await expect(page.getByTestId('snack-bar')).toContainText('La cantidad reportada no es válida.');
  // The button has its normal label back, so the form can be sent again after the refusal.
  await expect(form.getByText('Enviar Reporte')).toBeVisible();
  await page.screenshot({ path: shot('refused-422') });

  await fault(request, { path: 'failure-reports/submit', kind: 'hang' });
  await form.getByTestId('report-send').click();
  await expect(form.getByText('Enviando...')).toBeVisible();
  await page.screenshot({ path: shot('sending') });
  // Jumps the page's clock 31 seconds ahead, so the app gives up on the unanswered request without
  // a real wait. The sending label is awaited first, so the request is under way before the jump.
  await page.clock.fastForward('00:31');
  await expect(page.getByTestId('snack-bar')).toContainText('Error de conexión: ');
  await expect(form.getByText('Enviar Reporte')).toBeVisible();
  // The quantity entered at the start has survived the type switch, the resizing, the refusal and
  // the timeout.
  await expect(card.getByTestId('quantity-value')).toHaveText('1');
  await page.screenshot({ path: shot('timed-out') });
  await expect(page.getByTestId('report-success-dialog')).toHaveCount(0);
});

test('the form shows why an order cannot be reported', async ({ page, request }) => {
  await openWithSession(page, request);
  // Order 5001 already has a report.
  await page.getByText('COMPLETADO', { exact: true }).click();
  // The steps are written out because openReportForm waits for the form's content, while this
  // order is expected to show an error.
  await page.getByTestId('order-card-5001').click();
  await page.getByText('Reportar Problemas con Clientes', { exact: true }).click();
  const form = page.getByTestId('failure-report-screen');
  await expect(form.getByTestId('report-error')).toContainText('Ya existe un reporte para esta oferta');
  // The message alone is not enough: the button must also be disabled, so a second report for the
  // order cannot be sent from here.
  await expect(form.getByTestId('report-send')).toBeDisabled();
  await page.screenshot({ path: shot('already-reported') });
});
