/**
 * The failure-report records: the reportable lines of an order, a filed report with its lines and the
 * order it belongs to, one page of the provider's reports with the summary, and the line of a new
 * report. Ids, quantities, counts and page numbers must be JSON integers; amounts are read from a
 * number or a numeric text and count as 0 otherwise; dates are ISO-8601 text, and a date that is
 * absent or does not parse stays absent (it is shown as "—", never replaced by the time of reading).
 */
import {
  JsonDecodeError,
  type JsonObject,
  type JsonValue,
  jsonValueText,
  JsonReader,
  parseJson,
} from './json';

// ---------------------------------------------------------------------------------------------------
// Reading rules of these records

/** A required member: missing or null fails the record like a value of the wrong type. */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonDecodeError('required, found nothing', [key]);
  return value;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Any value as its text, read as a decimal number; anything that does not read gives 0. */
export function lenientDecimal(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  const text = jsonValueText(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A moment as the backend wrote it. A text that names a zone (Z, +02:00) is that moment in UTC and is
 * shown in UTC; a text without one is the local time it spells. Either way the screens show the time
 * as written, never moved to the device's zone.
 */
export class ReportDateTime {
  constructor(
    readonly moment: Date,
    readonly utc: boolean,
  ) {}

  get year(): number {
    return this.utc ? this.moment.getUTCFullYear() : this.moment.getFullYear();
  }
  get month(): number {
    return (this.utc ? this.moment.getUTCMonth() : this.moment.getMonth()) + 1;
  }
  get day(): number {
    return this.utc ? this.moment.getUTCDate() : this.moment.getDate();
  }
  get hour(): number {
    return this.utc ? this.moment.getUTCHours() : this.moment.getHours();
  }
  get minute(): number {
    return this.utc ? this.moment.getUTCMinutes() : this.moment.getMinutes();
  }

  toJson(): string {
    return this.moment.toISOString();
  }
}

/** Strict text; a text that does not parse as ISO-8601, a missing key and null give no date. */
function readDateTime(r: JsonReader, key: string): ReportDateTime | undefined {
  const text = r.string(key);
  return text === undefined ? undefined : parseReportDateTime(text.trim());
}

const DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?$/;

/** An ISO-8601 date and time ("2025-03-01T14:30:00Z", "2025-03-01 14:30:00"), or undefined. */
export function parseReportDateTime(text: string): ReportDateTime | undefined {
  const m = DATE_TIME.exec(text);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    return new ReportDateTime(new Date(year, month - 1, day, hour, minute, second, ms), false);
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (m[9] !== undefined) {
    const offset = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
    if (Number(m[10]) > 23 || Number(m[11] ?? 0) > 59) return undefined;
    utc -= (m[9] === '-' ? -1 : 1) * offset * 60_000;
  }
  return new ReportDateTime(new Date(utc), true);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" of the time as written, or "—" when there is none. */
export function formatReportDateTime(value: ReportDateTime | undefined): string {
  if (value === undefined) return '—';
  return `${pad(value.day)}/${pad(value.month)}/${value.year} ${pad(value.hour)}:${pad(value.minute)}`;
}

/**
 * The image paths of a reportable line: a list of texts, a text holding a JSON list, a comma-separated
 * text or one path. Anything else, and a list that does not read, gives no images; it never fails the line.
 */
export function tolerantImages(value: JsonValue | undefined): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return allTexts(value) ?? [];
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const list = parseJson(text);
      return Array.isArray(list) ? (allTexts(list) ?? []) : [];
    } catch {
      return [];
    }
  }
  if (text.includes(',')) {
    return text
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [text];
}

function allTexts(list: JsonValue[]): string[] | undefined {
  return list.every((v): v is string => typeof v === 'string') ? list.slice() : undefined;
}

// ---------------------------------------------------------------------------------------------------
// Status labels

const REPORT_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pendiente',
  approved: 'Aprobado',
  rejected: 'Rechazado',
  partially_approved: 'Parcialmente Aprobado',
};

const LINE_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Pendiente',
  approved: 'Aprobado',
  rejected: 'Rechazado',
};

function labelOf(table: Readonly<Record<string, string>>, value: string): string {
  return Object.prototype.hasOwnProperty.call(table, value) ? (table[value] as string) : value.toUpperCase();
}

// ---------------------------------------------------------------------------------------------------
// Records

/** The order a report belongs to. */
export class OfferInfo {
  constructor(
    readonly orderId: string = '',
    readonly status: string = '',
  ) {}

  static empty(): OfferInfo {
    return new OfferInfo();
  }

  static fromJson(json: JsonObject): OfferInfo {
    const r = new JsonReader(json);
    r.int('id');
    return new OfferInfo(r.string('order_id') ?? '', r.string('status') ?? '');
  }
}

/** One reported line of a report, with its own review status. */
export class FailedItem {
  constructor(
    readonly productName: string = '',
    readonly failedQuantity: number = 0,
    readonly failureReason: string = '',
    readonly itemStatus: string = 'pending',
  ) {}

  get itemStatusDisplay(): string {
    return labelOf(LINE_STATUS_LABELS, this.itemStatus);
  }

  static fromJson(json: JsonObject): FailedItem {
    const r = new JsonReader(json);
    r.int('id');
    return new FailedItem(
      r.string('product_name') ?? '',
      r.int('failed_quantity') ?? 0,
      r.string('failure_reason') ?? '',
      r.string('item_status') ?? 'pending',
    );
  }
}

export interface FailureReportInit {
  id: number;
  failureType?: string;
  status?: string;
  totalCommissionClaimed?: number;
  totalApprovedRefund?: number;
  createdAt?: ReportDateTime;
  offer?: OfferInfo;
  items?: FailedItem[];
}

/** One filed report. */
export class FailureReport {
  readonly id: number;
  /** "partial" or "complete"; anything but "complete" counts as partial. */
  readonly failureType: string;
  readonly status: string;
  readonly totalCommissionClaimed: number;
  readonly totalApprovedRefund: number;
  /** Absent when the backend gave no readable date. */
  readonly createdAt: ReportDateTime | undefined;
  readonly offer: OfferInfo;
  readonly items: readonly FailedItem[];

  constructor(init: FailureReportInit) {
    this.id = init.id;
    this.failureType = init.failureType ?? 'partial';
    this.status = init.status ?? 'pending';
    this.totalCommissionClaimed = init.totalCommissionClaimed ?? 0;
    this.totalApprovedRefund = init.totalApprovedRefund ?? 0;
    this.createdAt = init.createdAt;
    this.offer = init.offer ?? OfferInfo.empty();
    this.items = init.items ?? [];
  }

  get isComplete(): boolean {
    return this.failureType === 'complete';
  }

  get statusDisplay(): string {
    return labelOf(REPORT_STATUS_LABELS, this.status);
  }

  /** The stand-in for an accepted submission whose reply carries no usable report. */
  static empty(): FailureReport {
    return new FailureReport({ id: 0, failureType: 'unknown', status: 'submitted' });
  }

  static fromJson(json: JsonObject): FailureReport {
    const r = new JsonReader(json);
    const id = required(r.int('id'), 'id');
    required(r.int('offer_id'), 'offer_id');
    return new FailureReport({
      id,
      failureType: r.string('failure_type'),
      status: r.string('status'),
      totalCommissionClaimed: lenientDecimal(r.any('total_commission_claimed')),
      totalApprovedRefund: lenientDecimal(r.any('total_approved_refund')),
      createdAt: readDateTime(r, 'created_at'),
      offer: r.object('offer', OfferInfo.fromJson),
      items: r.list('items', FailedItem.fromJson),
    });
  }
}

/** One line of a new report, as the form sends it. */
export class FailedItemSubmission {
  constructor(
    readonly usercartId: number,
    readonly failedQuantity: number,
    readonly failureReason: string,
  ) {}

  toJson(): JsonObject {
    return {
      usercart_id: this.usercartId,
      failed_quantity: this.failedQuantity,
      failure_reason: this.failureReason,
    };
  }
}

/** One line of the order that may be reported. */
export class ReportableItem {
  constructor(
    readonly usercartId: number,
    readonly requestedQuantity: number,
    readonly productName: string = '',
    readonly images: readonly string[] = [],
    readonly brandName: string = '',
  ) {}

  static fromJson(json: JsonObject): ReportableItem {
    const r = new JsonReader(json);
    const item = new ReportableItem(
      required(r.int('usercart_id'), 'usercart_id'),
      required(r.int('requested_quantity'), 'requested_quantity'),
      r.string('product_name') ?? '',
      tolerantImages(r.any('images')),
      r.string('brand_name') ?? '',
    );
    for (const key of ['provider_price', 'tax', 'commission_per_unit']) lenientDecimal(r.any(key));
    return item;
  }
}

/** The reply of the reportable-lines request. */
export class ReportableItemsResponse {
  constructor(readonly reportableItems: readonly ReportableItem[] = []) {}

  static fromJson(json: JsonObject): ReportableItemsResponse {
    const r = new JsonReader(json);
    r.bool('success');
    r.object('offer', OfferInfo.fromJson);
    lenientDecimal(r.any('total_possible_commission'));
    return new ReportableItemsResponse(r.list('reportable_items', ReportableItem.fromJson) ?? []);
  }
}

/** One page of the provider's reports. */
export class PaginatedReports {
  constructor(
    readonly currentPage: number = 1,
    readonly data: readonly FailureReport[] = [],
    readonly lastPage: number = 1,
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(json: JsonObject): PaginatedReports {
    const r = new JsonReader(json);
    const currentPage = r.int('current_page') ?? 1;
    const data = r.list('data', FailureReport.fromJson) ?? [];
    r.int('per_page');
    r.int('total');
    return new PaginatedReports(currentPage, data, r.int('last_page') ?? 1);
  }
}

/** Counts and totals over the provider's reports. */
export class ReportsSummary {
  constructor(
    readonly totalReports: number = 0,
    readonly pending: number = 0,
    readonly approved: number = 0,
    readonly totalClaimed: number = 0,
    readonly totalApproved: number = 0,
  ) {}

  static fromJson(json: JsonObject): ReportsSummary {
    const r = new JsonReader(json);
    return new ReportsSummary(
      r.int('total_reports') ?? 0,
      r.int('pending') ?? 0,
      r.int('approved') ?? 0,
      lenientDecimal(r.any('total_claimed')),
      lenientDecimal(r.any('total_approved')),
    );
  }
}

/** The reply of the history request. */
export class ProviderReportsResponse {
  constructor(
    readonly reports: PaginatedReports = new PaginatedReports(),
    readonly summary: ReportsSummary = new ReportsSummary(),
  ) {}

  static fromJson(json: JsonObject): ProviderReportsResponse {
    const r = new JsonReader(json);
    return new ProviderReportsResponse(
      r.object('reports', PaginatedReports.fromJson),
      r.object('summary', ReportsSummary.fromJson),
    );
  }
}

/** The outcome of every failure-report request: `data` exactly on good outcomes. */
export interface ServiceResponse<T> {
  readonly success: boolean;
  readonly data?: T;
  readonly message: string;
}
