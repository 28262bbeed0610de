/*
 * Checks how failure-report replies become records, which defaults and labels those records give,
 * and how a new line is written back as JSON. Most cases build a JSON literal, parse it with `obj`
 * and hand the result to a record's `fromJson`; the label and placeholder cases build records
 * directly. The tables pin two kinds of reading side by side. Strict members such as ids,
 * quantities and statuses throw a `JsonDecodeError`, while amounts and images fall back to 0 or to
 * an empty list. Dates sit between the two: a wrong JSON type throws, but unreadable text only
 * leaves the date absent.
 */
import {
  FailedItem,
  FailedItemSubmission,
  FailureReport,
  formatReportDateTime,
  ProviderReportsResponse,
  ReportableItem,
  ReportableItemsResponse,
} from './failureReportModels';
import { JsonDecodeError, type JsonObject, parseJson, stringifyJson } from './json';

/** Decodes `text` the way the client does: through the number-preserving reader. */
const obj = (text: string) => parseJson(text) as JsonObject;
/**
 * `members` is spliced in right after the offer id, so it must be empty or start with a comma:
 * `,"created_at":null` gives `{"id":7,"offer_id":5001,"created_at":null}`. Both ids are there
 * because `fromJson` refuses a report without them.
 */
const report = (members: string) => FailureReport.fromJson(obj(`{"id":7,"offer_id":5001${members}}`));

describe('FailureReport', () => {
  it('reads a whole report', () => {
    // One amount is a text and the other a number, so both spellings pass through `lenientDecimal`
    // in a single record. The ids inside `offer` and `items` are type-checked but not kept, which
    // is why the expectation leaves them out.
    const r = FailureReport.fromJson(
      obj(`{"id":12,"offer_id":5001,"failure_type":"complete","status":"partially_approved",
        "total_commission_claimed":"12.50","total_approved_refund":3,"created_at":"2025-03-01T14:30:00Z",
        "offer":{"id":5001,"order_id":"ORD105001","status":"completed"},
        "items":[{"id":1,"product_name":"Cemento","failed_quantity":2,"failure_reason":"Otro problema con el cliente","item_status":"approved"}]}`),
    );
    expect(r).toMatchObject({
      id: 12,
      failureType: 'complete',
      status: 'partially_approved',
      totalCommissionClaimed: 12.5,
      totalApprovedRefund: 3,
      offer: { orderId: 'ORD105001', status: 'completed' },
      items: [new FailedItem('Cemento', 2, 'Otro problema con el cliente', 'approved')],
    });
    // The text ends in Z, so the getters read the UTC fields and the result does not depend on the
    // zone of the machine running the test.
    expect(formatReportDateTime(r.createdAt)).toBe('01/03/2025 14:30');
    expect(r.statusDisplay).toBe('Parcialmente Aprobado');
  });

  it('takes the defaults for a report with only its ids', () => {
    // Absent texts reach the constructor as undefined and get their defaults there, while absent
    // amounts are already 0 when `lenientDecimal` returns them.
    expect(report('')).toMatchObject({
      failureType: 'partial',
      status: 'pending',
      totalCommissionClaimed: 0,
      totalApprovedRefund: 0,
      createdAt: undefined,
      offer: { orderId: '', status: '' },
      items: [],
    });
  });

  // Integers must be JSON integers: 7.0, "7", and a missing required id fail the whole record.
  it.each([
    ['an id written as text', '{"id":"7","offer_id":1}', 'id'],
    ['an id written as 7.0', '{"id":7.0,"offer_id":1}', 'id'],
    ['no id', '{"offer_id":1}', 'id'],
    ['a null offer_id', '{"id":7,"offer_id":null}', 'offer_id'],
    [
      'a quantity written as 2.5',
      '{"id":7,"offer_id":1,"items":[{"failed_quantity":2.5}]}',
      'items[0].failed_quantity',
    ],
    ['a status that is a number', '{"id":7,"offer_id":1,"status":1}', 'status'],
    ['an order number that is a number', '{"id":7,"offer_id":1,"offer":{"order_id":1042}}', 'offer.order_id'],
    ['items that is an object', '{"id":7,"offer_id":1,"items":{}}', 'items'],
    ['a date that is a number', '{"id":7,"offer_id":1,"created_at":20250301}', 'created_at'],
  ])('fails on %s', (_, text, where) => {
    expect(() => FailureReport.fromJson(obj(text))).toThrow(JsonDecodeError);
    // A string given to `toThrow` only has to occur in the message. The quotes around the path
    // matter: without them `id` would also be found inside `offer_id`.
    expect(() => FailureReport.fromJson(obj(text))).toThrow(`"${where}"`);
  });

  // Quoted rows arrive as JSON texts and the others as bare JSON values. `" 7.25 "` is trimmed
  // before it is matched, and `"1e2"` passes because the pattern allows an exponent, giving 100.
  it.each([
    ['"12.50"', 12.5],
    ['12.5', 12.5],
    ['12', 12],
    ['" 7.25 "', 7.25],
    ['"abc"', 0],
    ['null', 0],
    ['true', 0],
    ['{}', 0],
    ['"1e2"', 100],
  ])('reads the amount %s as %d', (amount, expected) => {
    expect(report(`,"total_commission_claimed":${amount}`).totalCommissionClaimed).toBe(expected);
  });

  // No time is made up: a date that is missing or unreadable stays missing.
  it.each([
    ['"2025-03-01T14:30:00Z"', '01/03/2025 14:30'],
    ['"2025-03-01T14:30:00.000000Z"', '01/03/2025 14:30'],
    ['"2025-03-01T14:30:00+02:00"', '01/03/2025 12:30'],
    ['"2025-03-01 14:30:00"', '01/03/2025 14:30'],
    ['"2025-03-01"', '01/03/2025 00:00'],
    ['"yesterday"', '—'],
    ['"2025-02-30T10:00:00Z"', '—'],
    ['""', '—'],
    ['null', '—'],
  ])('shows created_at %s as %s', (value, shown) => {
    // With `+02:00` the offset of 120 minutes is subtracted, so 14:30 is shown as 12:30 UTC. 30
    // February matches the pattern but rolls over to 2 March in the calendar check, which
    // therefore rejects it. Of the six fraction digits, the first three are kept as milliseconds.
    expect(formatReportDateTime(report(`,"created_at":${value}`).createdAt)).toBe(shown);
  });

  // Reports and lines have separate label tables, and only the report table knows
  // `partially_approved`. A status missing from its table is shown in capitals, and the lookup is
  // case-sensitive, so `Pending` becomes `PENDING` and not `Pendiente`.
  it.each([
    ['pending', 'Pendiente', 'Pendiente'],
    ['approved', 'Aprobado', 'Aprobado'],
    ['rejected', 'Rechazado', 'Rechazado'],
    ['partially_approved', 'Parcialmente Aprobado', 'PARTIALLY_APPROVED'],
    ['submitted', 'SUBMITTED', 'SUBMITTED'],
    ['Pending', 'PENDING', 'PENDING'],
  ])('labels the status %s as %s and a line status as %s', (status, report, line) => {
    // Here `report` is the expected label from the table row, hiding the helper of the same name.
    expect(new FailureReport({ id: 1, status }).statusDisplay).toBe(report);
    expect(new FailedItem('', 0, '', status).itemStatusDisplay).toBe(line);
  });

  it('has a placeholder for an accepted submission without a usable report', () => {
    const empty = FailureReport.empty();
    // The id 0 and the type `unknown` are passed explicitly; the constructor's own default type
    // would be `partial`.
    expect(empty).toMatchObject({ id: 0, failureType: 'unknown', status: 'submitted', items: [] });
    expect(empty.statusDisplay).toBe('SUBMITTED');
    expect(formatReportDateTime(empty.createdAt)).toBe('—');
  });
});

describe('a line of a new report', () => {
  it('writes its three keys in order, the numbers as integers', () => {
    // Comparing the written text, not the object, is what pins the key order, since object
    // equality ignores it.
    expect(stringifyJson(new FailedItemSubmission(31, 2, 'Otro problema con el cliente').toJson())).toBe(
      '{"usercart_id":31,"failed_quantity":2,"failure_reason":"Otro problema con el cliente"}',
    );
  });
});

describe('reportable lines', () => {
  // The two integers are the required members of a line, so a row of the table can differ only by
  // its images.
  const line = (images: string) =>
    ReportableItem.fromJson(obj(`{"usercart_id":31,"requested_quantity":4,"images":${images}}`)).images;

  // The bracket test runs before the comma split, so `[a.jpg]` is tried as JSON, fails and gives
  // no images; it is not taken as a path. One entry that is not text discards the whole list:
  // `["a.jpg",3]` gives an empty list, not `a.jpg` alone.
  it.each([
    ['a list of texts', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['comma-separated text with blanks and a trailing comma', '" a.jpg, b.jpg , "', ['a.jpg', 'b.jpg']],
    ['text holding a JSON list', '"[\\"a.jpg\\"]"', ['a.jpg']],
    ['text holding an empty list', '"[]"', []],
    ['text like a list that is not JSON', '"[a.jpg]"', []],
    ['one path', '"a.jpg"', ['a.jpg']],
    ['blank text', '"  "', []],
    ['a number', '7', []],
    ['a list holding a number', '["a.jpg",3]', []],
    ['an object', '{"a":1}', []],
    ['null', 'null', []],
  ])('reads images given as %s', (_, images, expected) => {
    expect(line(images)).toEqual(expected);
  });

  it('reads a reply and fails it for a line without integer ids or a bad offer', () => {
    const good = ReportableItemsResponse.fromJson(
      obj(`{"success":true,"offer":{"id":5001,"order_id":"ORD105001","status":"completed"},
        "reportable_items":[{"usercart_id":31,"requested_quantity":4,"product_name":"Cemento","brand_name":"Titán",
        "provider_price":"450.00","tax":"18","commission_per_unit":5.31}],"total_possible_commission":"21.24"}`),
    );
    // The price, tax and commission members are read but not kept, and the absent `images` becomes
    // an empty list.
    expect(good.reportableItems).toEqual([new ReportableItem(31, 4, 'Cemento', [], 'Titán')]);
    // Each body breaks one rule. The last two show that the offer is still decoded strictly
    // although the response does not keep it.
    for (const bad of [
      '{"reportable_items":[{"requested_quantity":4}]}',
      '{"reportable_items":[{"usercart_id":31,"requested_quantity":"4"}]}',
      '{"reportable_items":[{"usercart_id":31,"requested_quantity":4,"brand_name":5}]}',
      '{"offer":{"id":"5001"},"reportable_items":[]}',
      '{"offer":{"status":3},"reportable_items":[]}',
    ]) {
      expect(() => ReportableItemsResponse.fromJson(obj(bad))).toThrow(JsonDecodeError);
    }
  });
});

describe('the history reply', () => {
  it('reads the page and the summary, with their defaults when absent', () => {
    const full = ProviderReportsResponse.fromJson(
      obj(`{"success":true,"reports":{"current_page":2,"data":[{"id":3,"offer_id":5003}],"per_page":5,"total":7,"last_page":2},
        "summary":{"total_reports":7,"pending":3,"approved":2,"total_claimed":"10.5","total_approved":"x"}}`),
    );
    // `hasMore` compares the current page with the last one, and 2 < 2 is false.
    expect(full.reports).toMatchObject({ currentPage: 2, lastPage: 2, hasMore: false });
    expect(full.reports.data.map((r) => r.id)).toEqual([3]);
    // The unreadable `"x"` turns into a total of 0, while the counts next to it must be integers.
    expect(full.summary).toMatchObject({
      totalReports: 7,
      pending: 3,
      approved: 2,
      totalClaimed: 10.5,
      totalApproved: 0,
    });

    // Without `reports` and `summary` the constructor's default objects step in, so callers can
    // read both without a check for undefined.
    const bare = ProviderReportsResponse.fromJson(obj('{"success":true}'));
    expect(bare.reports).toMatchObject({ currentPage: 1, lastPage: 1, data: [], hasMore: false });
    expect(bare.summary).toMatchObject({ totalReports: 0, pending: 0, approved: 0, totalClaimed: 0 });
  });

  // `per_page` is not stored, yet a wrong type there still fails the page. A single bad report
  // does the same; it is not skipped.
  it.each([
    ['a page number written as 1.0', '{"reports":{"current_page":1.0}}'],
    ['a per_page written as text', '{"reports":{"per_page":"5"}}'],
    ['a count written as text', '{"summary":{"pending":"3"}}'],
    ['a report without an integer id', '{"reports":{"data":[{"id":null,"offer_id":1}]}}'],
    ['reports that is a list', '{"reports":[]}'],
  ])('fails the whole page on %s', (_, text) => {
    expect(() => ProviderReportsResponse.fromJson(obj(text))).toThrow(JsonDecodeError);
  });
});
