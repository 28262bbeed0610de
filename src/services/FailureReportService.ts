import {
  FailedItemSubmission,
  FailureReport,
  ProviderReportsResponse,
  ReportableItemsResponse,
  type ServiceResponse,
} from '@/models/failureReportModels';
import {
  isJsonObject,
  JsonDecodeError,
  type JsonObject,
  JsonReader,
  parseJson,
  stringifyJson,
} from '@/models/json';
import { credentialStore } from '@/platform/credentialStore';
import { createHttpClient, type HttpReply, replyBodyText } from '@/platform/httpClient';
import { errorMessageOf, userErrorText } from '@/utilities/errorText';
import { debugLog, redactReply, sentSecrets, withoutSecrets } from '@/utilities/logger';

import { ApiUrls } from './ApiUrls';

export type { ServiceResponse } from '@/models/failureReportModels';

const FAILURE_REASONS = [
  'Cliente no se pudo contactar',
  'Cliente rechazó los productos',
  'Cliente cambió la cantidad solicitada',
  'Cliente cambió de opinión sobre la compra',
  'Cliente proporcionó dirección incorrecta',
  'Cliente no completó el pago',
  'Cliente no estaba disponible para recibir',
  'Cliente presentó queja sobre el servicio',
  'Cliente canceló la orden después de aceptarla',
  'Otro problema con el cliente',
] as const;

const SERVER_ERROR = 'Error del servidor';
const ALREADY_REPORTED = 'Ya existe un reporte para esta oferta';

function failed<T>(message: string): ServiceResponse<T> {
  return { success: false, message };
}

/** "Error de conexión: " and what went wrong; offline, what went wrong is the lost connection. */
async function connectionError<T>(error: unknown): Promise<ServiceResponse<T>> {
  return failed(`Error de conexión: ${await userErrorText(error)}`);
}

/** The reply body as a JSON object; anything else fails. */
function decodeBody(reply: HttpReply): JsonObject {
  const value = parseJson(replyBodyText(reply));
  if (!isJsonObject(value)) throw new JsonDecodeError('expected a JSON object at the top level');
  return value;
}

/** The body's "message" when it has one; a "message" that is not text fails. */
function messageOf(body: JsonObject): string | undefined {
  return new JsonReader(body).string('message');
}

function succeeded(body: JsonObject): boolean {
  return body.success === true;
}

/** The "any other status" answer of the read operations: the body's message, else the fixed text. */
function otherStatus<T>(reply: HttpReply): ServiceResponse<T> {
  return failed(messageOf(decodeBody(reply)) ?? SERVER_ERROR);
}

/**
 * The client of the failure-report operations. It does not go through `Api`: it builds its own headers,
 * waits at most 30 seconds for each reply and maps the HTTP status to a Spanish message. Nothing is
 * thrown to callers and nothing is cached; every outcome is a `ServiceResponse`.
 */
export class FailureReportService {
  /** How long a request may wait for its whole reply; a reply that comes later is dropped. */
  static readonly replyTimeoutMs = 30_000;

  /** The ten reasons a store can give, a new list on every call. */
  static getFailureReasons(): string[] {
    return [...FAILURE_REASONS];
  }

  /** The session token, read anew for every request; none when it is missing, empty or unreadable. */
  static async _getAuthToken(): Promise<string | undefined> {
    try {
      const token = await credentialStore.readToken();
      return token === undefined || token === '' ? undefined : token;
    } catch (error) {
      debugLog(`⚠️ Token could not be read: ${errorMessageOf(error)}`);
      return undefined;
    }
  }

  /** JSON headers, with the bearer token only when there is one. */
  static async _getHeaders(): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const token = await FailureReportService._getAuthToken();
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  static async getReportableItems(offerId: number): Promise<ServiceResponse<ReportableItemsResponse>> {
    return FailureReportService._exchange(
      'GET',
      `${ApiUrls.failureReportsReportableItems}/${integerText(offerId)}`,
      undefined,
      (reply) => {
        switch (reply.statusCode) {
          case 200: {
            const body = decodeBody(reply);
            const message = messageOf(body);
            if (!succeeded(body)) return failed(message ?? 'Error al cargar items reportables');
            return {
              success: true,
              data: ReportableItemsResponse.fromJson(body),
              message: message ?? 'Items cargados correctamente',
            };
          }
          case 400:
            return failed('Esta oferta no está disponible para reclamos');
          case 404:
            return failed('No hay propuesta aceptada para esta orden');
          case 409:
            return failed(ALREADY_REPORTED);
          default:
            return otherStatus(reply);
        }
      },
    );
  }

  static async getReportDetail(reportId: number): Promise<ServiceResponse<FailureReport>> {
    return FailureReportService._exchange(
      'GET',
      `${ApiUrls.failureReportsDetail}/${integerText(reportId)}`,
      undefined,
      (reply) => {
        switch (reply.statusCode) {
          case 200: {
            const body = decodeBody(reply);
            const message = messageOf(body);
            if (!succeeded(body)) return failed(message ?? 'Error al cargar detalle');
            const report = new JsonReader(body).object('report', FailureReport.fromJson);
            if (report === undefined) throw new JsonDecodeError('required, found nothing', ['report']);
            return { success: true, data: report, message: message ?? 'Detalle cargado correctamente' };
          }
          case 404:
            return failed('Reporte no encontrado');
          default:
            return otherStatus(reply);
        }
      },
    );
  }

  /** One page of the provider's reports, of every status or of one. */
  static async getProviderReports(
    page: number,
    status?: string,
  ): Promise<ServiceResponse<ProviderReportsResponse>> {
    let query = `page=${encodeURIComponent(integerText(page))}`;
    if (status !== undefined && status !== '') query += `&status=${encodeURIComponent(status)}`;
    return FailureReportService._exchange(
      'GET',
      `${ApiUrls.failureReportsMyReports}?${query}`,
      undefined,
      (reply) => {
        if (reply.statusCode !== 200) return otherStatus(reply);
        const body = decodeBody(reply);
        const message = messageOf(body);
        if (!succeeded(body)) return failed(message ?? 'Error al cargar reportes');
        return {
          success: true,
          data: ProviderReportsResponse.fromJson(body),
          message: message ?? 'Reportes cargados correctamente',
        };
      },
    );
  }

  /** Files a report; "general_failure_reason" goes only with a complete report that has one. */
  static async submitFailureReport(
    failedItems: readonly FailedItemSubmission[],
    failureType: string,
    generalFailureReason: string | undefined,
    offerId: number,
  ): Promise<ServiceResponse<FailureReport>> {
    const body: JsonObject = {
      offer_id: Math.trunc(offerId),
      failure_type: failureType,
      failed_items: failedItems.map((item) => item.toJson()),
    };
    if (failureType === 'complete' && generalFailureReason !== undefined && generalFailureReason !== '') {
      body.general_failure_reason = generalFailureReason;
    }
    return FailureReportService._exchange('POST', ApiUrls.failureReportsSubmit, body, (reply) => {
      const code = reply.statusCode;
      if (code === 200 || code === 201) {
        const decoded = decodeBody(reply);
        const message = messageOf(decoded);
        if (!succeeded(decoded)) return failed(message ?? 'Error al enviar reporte');
        return {
          success: true,
          data: submittedReport(decoded),
          message: message ?? 'Reporte enviado exitosamente',
        };
      }
      if (code === 409) return failed(ALREADY_REPORTED);
      if (code === 422) return failed(messageOf(decodeBody(reply)) ?? 'Datos de validación incorrectos');
      const text = replyBodyText(reply);
      let message: string | undefined;
      try {
        message = messageOf(decodeBody(reply));
      } catch {
        return failed(`Error del servidor (${code}): ${text}`);
      }
      return failed(message ?? `Error del servidor (${code})`);
    });
  }

  /** Sends one request and turns its reply into an answer; every failure becomes a connection error. */
  private static async _exchange<T>(
    method: 'GET' | 'POST',
    url: string,
    body: JsonObject | undefined,
    answer: (reply: HttpReply) => ServiceResponse<T>,
  ): Promise<ServiceResponse<T>> {
    const client = createHttpClient();
    try {
      const headers = await FailureReportService._getHeaders();
      debugLog(`${method} Url: ${url}`);
      if (body !== undefined) debugLog(() => `Params: ${JSON.stringify(withoutSecrets(body))}`);
      const reply = await client.send({
        method,
        url,
        headers,
        body: body === undefined ? undefined : { kind: 'text', text: stringifyJson(body) },
        timeoutMs: FailureReportService.replyTimeoutMs,
      });
      debugLog(
        () =>
          `${url} ----> ${reply.statusCode}: ${redactReply(safeText(reply), sentSecrets(headers, body))} <----`,
      );
      return answer(reply);
    } catch (error) {
      debugLog(`❌ ${url} ----> ${errorMessageOf(error)}`);
      return connectionError(error);
    } finally {
      client.close();
    }
  }
}

/** An id or page number as decimal digits; a number that is not a whole one is cut to its whole part. */
function integerText(value: number): string {
  return String(Math.trunc(value));
}

/** The report of an accepted submission, or the placeholder when its "data" is missing or unreadable. */
function submittedReport(body: JsonObject): FailureReport {
  const data = body.data;
  if (!isJsonObject(data)) return FailureReport.empty();
  try {
    return FailureReport.fromJson(data);
  } catch {
    return FailureReport.empty();
  }
}

function safeText(reply: HttpReply): string {
  try {
    return replyBodyText(reply);
  } catch {
    return `<${reply.bodyBytes.length} bytes>`;
  }
}
