// Failure reports: the lines of an accepted or completed offer that can be reported, the provider's
// reports page by page with a summary, one report, and filing a new one. These replies use the
// "success" envelope and HTTP status codes (400, 404, 409, 422) as the report client expects.
import { commissionPerUnit, failureReportRecord, proposalOf } from '../records.mjs';
import { FAILURE_REASONS, tick } from '../seed.mjs';

/**
 * Used both to cut the page and to count the pages, so the two always agree: 11 reports give 3
 * pages.
 */
export const REPORTS_PAGE_SIZE = 5;
/**
 * The values my-reports takes as a filter. Its summary counts just 'pending' and 'approved', so
 * those two need not add up to total_reports.
 */
const STATUSES = ['pending', 'approved', 'rejected', 'partially_approved'];

function reply(status, json) {
  return { status, json };
}

/** The account's accepted or completed offer of an order, or the reason there is none. */
function reportableOffer(state, account, offerId) {
  // Returns either `refused` or `order` with `proposal`, so callers must test `refused` first.
  // `offerId` has to be a number, because the search for an existing report below compares with
  // ===.
  const order = state.orders.get(offerId);
  const proposal = order ? proposalOf(state, account, order) : null;
  // An unknown order, one without this account's proposal and a draft all get the same 404.
  if (!order || !proposal || proposal.stage === 'draft') {
    return { refused: reply(404, { success: false, message: 'No hay propuesta aceptada para esta orden' }) };
  }
  if (proposal.stage === 'submitted') {
    return {
      refused: reply(400, { success: false, message: 'Esta oferta no está disponible para reclamos' }),
    };
  }
  // One report per account and offer, whatever its status: a rejected report blocks a second one
  // too. Being the last check, a 409 means the offer itself qualified, and the submit handler
  // relies on that code to tell this case apart.
  if (state.reports.some((r) => r.account_id === account.id && r.offer_id === offerId)) {
    return { refused: reply(409, { success: false, message: 'Ya existe un reporte para esta oferta' }) };
  }
  return { order, proposal };
}

/**
 * Meant for orders that passed reportableOffer; any status other than 'Completed' is shown as
 * accepted.
 */
function offerInfo(order) {
  return {
    id: order.id,
    order_id: order.order_id,
    status: order.status === 'Completed' ? 'completed' : 'accepted',
  };
}

function reportableItems(order, proposal) {
  // The ids are converted because Set.has does not match "12" with 12, and lines would silently
  // drop out of the list.
  const offered = new Set(proposal.cart_ids.map(Number));
  return order.items
    .filter((item) => offered.has(item.id))
    .map((item) => {
      // An offered line without a stored price is still listed, with price and tax '0'.
      const entry = proposal.prices[item.id] ?? { price: '0', tax: '0' };
      return {
        usercart_id: item.id,
        requested_quantity: Number(item.quantity),
        product_name: item.product_title,
        images: [item.product_image],
        brand_name: item.brand_name,
        provider_price: entry.price,
        tax: entry.tax,
        commission_per_unit: commissionPerUnit(entry.price, entry.tax),
      };
    });
}

/**
 * `errors` maps a field name to a list of messages, also for nested fields such as
 * "failed_items.0.failed_quantity".
 */
function validationError(message, errors) {
  return reply(422, { success: false, message, errors });
}

export const failureReportRoutes = [
  {
    method: 'GET',
    path: 'failure-reports/reportable-items/:id',
    auth: 'report',
    handler({ state, params, account }) {
      // Number() alone would accept text like "1e2" as 100, so only plain digits go through; the
      // rest is answered like an unknown order.
      if (!/^\d+$/.test(params.id))
        return reply(404, { success: false, message: 'No hay propuesta aceptada para esta orden' });
      const { refused, order, proposal } = reportableOffer(state, account, Number(params.id));
      if (refused) return refused;
      const items = reportableItems(order, proposal);
      // Floating-point sums drift, hence the rounding to cents in the reply: 3 units at 0.1 add up
      // to 0.30000000000000004 and are sent as 0.3.
      const total = items.reduce((acc, i) => acc + i.commission_per_unit * i.requested_quantity, 0);
      return reply(200, {
        success: true,
        message: 'Items cargados correctamente',
        offer: offerInfo(order),
        reportable_items: items,
        total_possible_commission: Math.round(total * 100) / 100,
      });
    },
  },
  {
    method: 'GET',
    path: 'failure-reports/detail/:id',
    auth: 'report',
    handler({ state, params, account }) {
      // The id is compared as text, so "007" does not find report 7. Another account's report gets
      // the same 404 as one that does not exist.
      const report = state.reports.find((r) => String(r.id) === params.id && r.account_id === account.id);
      if (!report) return reply(404, { success: false, message: 'Reporte no encontrado' });
      return reply(200, {
        success: true,
        message: 'Detalle cargado correctamente',
        report: failureReportRecord(state, report),
      });
    },
  },
  {
    method: 'GET',
    path: 'failure-reports/my-reports',
    auth: 'report',
    handler({ state, query, account }) {
      const pageText = query.get('page') ?? '1';
      // Refuses "0", "01" and negative numbers, so the slice below never starts before the first
      // report.
      if (!/^[1-9]\d*$/.test(pageText))
        return validationError('La página no es válida.', { page: ['La página no es válida.'] });
      const page = Number(pageText);
      const status = query.get('status');
      // An empty status passes and means no filter.
      if (status && !STATUSES.includes(status)) {
        return validationError('El estado no es válido.', { status: ['El estado no es válido.'] });
      }
      // filter() makes a new array, so sorting it leaves state.reports in filing order. Newest
      // come first; equal times fall back to the higher id.
      const mine = state.reports
        .filter((r) => r.account_id === account.id)
        .sort((a, b) => b.created_ms - a.created_ms || b.id - a.id);
      const shown = status ? mine.filter((r) => r.status === status) : mine;
      const lastPage = Math.max(1, Math.ceil(shown.length / REPORTS_PAGE_SIZE));
      // Built from all of the account's reports, not the filtered ones, so the summary stays the
      // same whichever status or page is asked for. The page then picks its records by id instead
      // of building them twice.
      const records = mine.map((r) => failureReportRecord(state, r));
      const byId = new Map(records.map((r) => [r.id, r]));
      // Answers text with two decimals, "0.00" for an empty list. Number() lets amounts held as
      // text be added rather than joined.
      const sum = (list, key) => list.reduce((acc, r) => acc + Number(r[key]), 0).toFixed(2);
      return reply(200, {
        success: true,
        message: 'Reportes cargados correctamente',
        reports: {
          current_page: page,
          data: shown
            .slice((page - 1) * REPORTS_PAGE_SIZE, page * REPORTS_PAGE_SIZE)
            .map((r) => byId.get(r.id)),
          per_page: REPORTS_PAGE_SIZE,
          total: shown.length,
          last_page: lastPage,
        },
        summary: {
          total_reports: records.length,
          pending: records.filter((r) => r.status === 'pending').length,
          approved: records.filter((r) => r.status === 'approved').length,
          total_claimed: sum(records, 'total_commission_claimed'),
          total_approved: sum(records, 'total_approved_refund'),
        },
      });
    },
  },
  {
    method: 'POST',
    path: 'failure-reports/submit',
    auth: 'report',
    handler({ state, body, account }) {
      // These basic checks are gathered so the client sees all of them in one reply; the line
      // checks further down stop at the first failure.
      const errors = {};
      if (!Number.isInteger(body.offer_id)) errors.offer_id = ['offer_id debe ser un número entero.'];
      if (body.failure_type !== 'partial' && body.failure_type !== 'complete') {
        errors.failure_type = ['failure_type debe ser "partial" o "complete".'];
      }
      if (!Array.isArray(body.failed_items)) errors.failed_items = ['failed_items debe ser una lista.'];
      if (body.failure_type === 'complete' && !FAILURE_REASONS.includes(body.general_failure_reason)) {
        errors.general_failure_reason = ['Un reporte completo necesita una razón general válida.'];
      }
      if (Object.keys(errors).length) return validationError('Datos de validación incorrectos', errors);

      const { refused, order, proposal } = reportableOffer(state, account, body.offer_id);
      // Only the 409 passes unchanged. The 404 and 400 become a 422 on offer_id, since here the id
      // is a field of the form.
      if (refused)
        return refused.status === 409
          ? refused
          : validationError(refused.json.message, { offer_id: [refused.json.message] });
      const reportable = new Map(reportableItems(order, proposal).map((i) => [i.usercart_id, i]));

      const lines = [];
      for (const [n, line] of body.failed_items.entries()) {
        // `line &&` guards against a null entry, which then fails the test below instead of
        // throwing.
        const item = line && reportable.get(line.usercart_id);
        if (!Number.isInteger(line?.usercart_id) || !item) {
          return validationError('Datos de validación incorrectos', {
            [`failed_items.${n}.usercart_id`]: ['El producto no pertenece a esta oferta.'],
          });
        }
        // Whole units only, up to the amount ordered: for a quantity of 4, the values 0, 5 and 2.5
        // are refused.
        if (
          !Number.isInteger(line.failed_quantity) ||
          line.failed_quantity < 1 ||
          line.failed_quantity > item.requested_quantity
        ) {
          return validationError('Datos de validación incorrectos', {
            [`failed_items.${n}.failed_quantity`]: [
              `La cantidad debe estar entre 1 y ${item.requested_quantity}.`,
            ],
          });
        }
        if (!FAILURE_REASONS.includes(line.failure_reason)) {
          return validationError('Datos de validación incorrectos', {
            [`failed_items.${n}.failure_reason`]: ['El motivo no es válido.'],
          });
        }
        lines.push(line);
      }
      if (body.failure_type === 'partial' && lines.length === 0) {
        return validationError('Selecciona al menos un producto para el reporte.', {
          failed_items: ['Selecciona al menos un producto.'],
        });
      }
      // Lines sent with a complete report are kept as they are; only an empty list is filled in,
      // using the general reason for each line.
      if (body.failure_type === 'complete' && lines.length === 0) {
        // A complete report without lines covers every offered line in full.
        for (const item of reportable.values()) {
          lines.push({
            usercart_id: item.usercart_id,
            failed_quantity: item.requested_quantity,
            failure_reason: body.general_failure_reason,
          });
        }
      }
      // Raised only after every check, so a refused request uses up no report number.
      state.counters.report += 1;
      const id = state.counters.report;
      // Reports and their lines start as 'pending'. A general reason sent with a partial report is
      // dropped and stored as null.
      const report = {
        id,
        account_id: account.id,
        offer_id: order.id,
        failure_type: body.failure_type,
        status: 'pending',
        general_failure_reason: body.failure_type === 'complete' ? body.general_failure_reason : null,
        created_ms: tick(state),
        items: lines.map((line, n) => ({
          id: id * 10 + n + 1,
          usercart_id: line.usercart_id,
          failed_quantity: line.failed_quantity,
          failure_reason: line.failure_reason,
          item_status: 'pending',
        })),
      };
      state.reports.push(report);
      return reply(201, {
        success: true,
        message: 'Reporte enviado exitosamente',
        data: failureReportRecord(state, report),
      });
    },
  },
];
