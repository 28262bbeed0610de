/* A real HTTP server on 127.0.0.1 for transport tests (run them with the node Jest environment). */
import http, { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { AddressInfo, Socket } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** Every request received, in order. */
  readonly requests: RecordedRequest[];
  /** How the server answers from now on (default: an empty 200). */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  let responder: Responder = (_, response) => response.end();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      responder(recorded, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Answers `body` (text is written as UTF-8 unless bytes are given) with the status and content type. */
export function reply(body: string | Buffer, contentType?: string, status = 200): Responder {
  return (_, response) => {
    const headers: Record<string, string> = {};
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    response.writeHead(status, headers).end(body);
  };
}

/** Drops the connection without an answer. */
export const resetConnection: Responder = (request, response) => {
  response.socket?.destroy();
};

/** Never answers (the server's close ends the connection). */
export const neverAnswer: Responder = () => undefined;

export interface MultipartPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** The parts of a multipart/form-data body, in order. */
export function parseMultipart(request: RecordedRequest): MultipartPart[] {
  const match = /boundary=("?)([^";]+)\1/i.exec(String(request.headers['content-type'] ?? ''));
  if (!match) throw new Error(`not a multipart request: ${String(request.headers['content-type'])}`);
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: MultipartPart[] = [];
  let start = request.body.indexOf(delimiter);
  while (start >= 0) {
    const from = start + delimiter.length;
    if (request.body.subarray(from, from + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, from);
    if (next < 0) break;
    const chunk = request.body.subarray(from + 2, next - 2); // past CRLF, before CRLF
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim(),
      data: chunk.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

/**
 * Node's own fetch. The Expo Jest preset swaps the global fetch for a stub and keeps the original under
 * `originalfetch`; transport tests need the real one to reach the server.
 */
export function nodeFetch(): typeof fetch {
  const globals = globalThis as unknown as Record<string, unknown>;
  for (const name of ['originalfetch', 'originalFetch']) {
    const candidate = globals[name];
    if (typeof candidate === 'function') return candidate as typeof fetch;
  }
  throw new Error("Node's fetch is not reachable in this Jest environment");
}
