import { isOnline } from '@/platform/connectivity';
import { createHttpClient, HttpFilePart, replyBodyText } from '@/platform/httpClient';
import { errorMessageOf } from '@/utilities/errorText';
import { Helper } from '@/utilities/Helper';
import { debugLog, redactReply, sentSecrets, withoutSecrets } from '@/utilities/logger';

/** A JSON request body: text keys to text or lists of text. */
export type RequestBody = Readonly<Record<string, string | readonly string[]>>;
/** The text fields of a multipart request. */
export type TextFields = Readonly<Record<string, string>>;
export type RequestHeaders = Readonly<Record<string, string>>;
/** One file of a multipart request; build it with `filePartFromPath`. */
export type FilePart = HttpFilePart;

const FILE_MEDIA_TYPE = 'application/octet-stream';

/** A file part named `field`, read from `path`; its file name is the path's last segment unless given. */
export function filePartFromPath(field: string, path: string, filename?: string): FilePart {
  const name = filename ?? path.split(/[\\/]/).filter(Boolean).pop() ?? field;
  return { field, path, filename: name, contentType: FILE_MEDIA_TYPE };
}

/**
 * The one transport to the backend. It never throws: an offline device and every failed exchange
 * (no connection, refused certificate, undecodable body, no reply within the time limit) answer
 * empty text. The status code is not looked at.
 */
export class ApiMethods {
  private static instance: ApiMethods | undefined;

  /** How long an exchange may wait for its whole reply before it counts as failed. */
  static replyTimeoutMs = 60_000;

  /** The single instance, made on first use. */
  static get _apiCalling(): ApiMethods {
    return (ApiMethods.instance ??= new ApiMethods());
  }

  private constructor() {}

  /** Posts `body` as JSON; answers the reply text, or empty text offline or on any failure. */
  async postMethod(body: RequestBody, headers: RequestHeaders, url: string): Promise<string> {
    if (!(await isOnline())) return '';
    let client: ReturnType<typeof createHttpClient> | undefined;
    try {
      debugLog(`Post Url: ${url}`);
      debugLog(() => `header:- ${JSON.stringify(withoutSecrets(headers))}`);
      debugLog(() => `Params: ${JSON.stringify(withoutSecrets(body))}`);
      const text = JSON.stringify(body);
      client = createHttpClient();
      const reply = await client.send({
        method: 'POST',
        url,
        headers,
        body: { kind: 'text', text },
        timeoutMs: ApiMethods.replyTimeoutMs,
      });
      const replyText = replyBodyText(reply);
      debugLog(() => `${url} ----> Response: ${redactReply(replyText, sentSecrets(headers, body))} <----`);
      return replyText;
    } catch (error) {
      debugLog(`Error:- ${url} ----> ${errorMessageOf(error)} <----`);
      return '';
    } finally {
      client?.close();
    }
  }

  /**
   * Posts the file parts (in the order given) and then the text fields as one multipart form. The form's
   * own "multipart/form-data; boundary=..." replaces any Content-Type of `headers`.
   */
  async postMultipartMethod(
    fields: TextFields,
    files: readonly FilePart[],
    headers: RequestHeaders,
    url: string,
  ): Promise<string> {
    if (!(await isOnline())) {
      try {
        Helper.getToastMsg('No internet');
      } catch {
        // the message is a courtesy; the empty answer is what counts
      }
      return '';
    }
    let client: ReturnType<typeof createHttpClient> | undefined;
    try {
      debugLog(`Post Url: ${url}`);
      debugLog(() => `header:- ${JSON.stringify(withoutSecrets(headers))}`);
      debugLog(() => `Params: ${JSON.stringify(withoutSecrets(fields))}`);
      client = createHttpClient();
      const reply = await client.send({
        method: 'POST',
        url,
        headers,
        body: { kind: 'multipart', fields, files },
        timeoutMs: ApiMethods.replyTimeoutMs,
      });
      const replyText = replyBodyText(reply);
      debugLog(() => `${url} >>>>Response body:${redactReply(replyText, sentSecrets(headers, fields))} <<<<`);
      return replyText;
    } catch (error) {
      debugLog(`postMultipartMethod error---${url}>>>>> ${errorMessageOf(error)}<<<<<<`);
      return '';
    } finally {
      client?.close();
    }
  }
}
