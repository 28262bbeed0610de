// Small HTTP helpers of the stand-in backend: reading bodies (JSON, url-encoded, multipart) and writing replies.
import { Buffer } from 'node:buffer';

const MAX_BODY = 20 * 1024 * 1024;

export class BadRequest extends Error {}

/** A body over the size limit; answered with 413 once the client has finished sending it. */
export class BodyTooLarge extends Error {}

/** The client went away before its body ended: there is no one left to answer. */
export class ClientGone extends Error {}

/**
 * Reads the whole request body as a Buffer (at most 20 MB). A longer body is read to its end and
 * thrown away, so that the client, still sending, gets the answer instead of a dropped connection.
 */
export function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BodyTooLarge('El cuerpo de la solicitud es demasiado grande'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

function headerParams(value) {
  // 'form-data; name="image"; filename="a.jpg"' → { '': 'form-data', name: 'image', filename: 'a.jpg' }
  const out = {};
  const parts = value.split(';');
  out[''] = parts.shift().trim().toLowerCase();
  for (const part of parts) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq).trim().toLowerCase();
    let val = part.slice(eq + 1).trim();
    if (val.startsWith('"') && val.endsWith('"')) val = val.slice(1, -1).replace(/\\"/g, '"');
    out[key] = val;
  }
  return out;
}

/** Parses a multipart/form-data body into text fields and file parts. */
export function parseMultipart(buffer, contentType) {
  const { boundary } = headerParams(contentType);
  if (!boundary) throw new BadRequest('Falta el límite (boundary) del formulario multipart');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = {};
  const files = [];
  let pos = buffer.indexOf(delimiter);
  if (pos < 0) throw new BadRequest('Formulario multipart sin partes');
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (buffer[pos] === 0x2d && buffer[pos + 1] === 0x2d) break;
    if (buffer[pos] === 0x0d && buffer[pos + 1] === 0x0a) pos += 2;
    const next = buffer.indexOf(delimiter, pos);
    if (next < 0) throw new BadRequest('Formulario multipart incompleto');
    // The part ends with CRLF before the next delimiter.
    const part = buffer.subarray(pos, next - 2 >= pos ? next - 2 : next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = {};
      for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const content = part.subarray(headerEnd + 4);
      const disposition = headerParams(headers['content-disposition'] ?? '');
      if (disposition.name !== undefined) {
        if (disposition.filename !== undefined) {
          files.push({
            field: disposition.name,
            filename: disposition.filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            bytes: Buffer.from(content),
          });
        } else {
          fields[disposition.name] = content.toString('utf8');
        }
      }
    }
    pos = next;
  }
  return { fields, files };
}

/**
 * Reads and decodes a request body. JSON bodies give their object, multipart bodies their text fields
 * (files apart), url-encoded bodies their fields; an empty body gives {}.
 */
export async function readBody(req) {
  const raw = await readRaw(req);
  const type = String(req.headers['content-type'] ?? '').toLowerCase();
  if (raw.length === 0) return { body: {}, files: [], kind: 'empty' };
  if (type.startsWith('multipart/form-data')) {
    const { fields, files } = parseMultipart(raw, req.headers['content-type']);
    return { body: fields, files, kind: 'multipart' };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))), files: [], kind: 'form' };
  }
  const text = raw.toString('utf8');
  try {
    const parsed = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { body: {}, files: [], kind: 'invalid', text };
    }
    return { body: parsed, files: [], kind: 'json' };
  } catch {
    return { body: {}, files: [], kind: 'invalid', text };
  }
}

/**
 * What every reply of a request the server takes carries. The allowed origin itself is set per request
 * by the server (only the app's own origins get one); no reply may be read as another type than it says.
 */
export const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
  'X-Content-Type-Options': 'nosniff',
};

export function sendJson(res, status, value) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res, status, html) {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
  res.end(html);
}

export function sendBytes(res, status, bytes, contentType) {
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(bytes);
}

export function sendEmpty(res, status) {
  res.writeHead(status, { ...CORS_HEADERS, 'Content-Length': 0 });
  res.end();
}
