import { mailtoLink } from '@/custom/contactLinks';
import { isEmailValidation } from '@/utilities/validators';

/** The schemes the help screen opens; anything else (javascript:, intent:, file:...) is never handed on. */
const OPENED_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);
/** A scheme at the start; "host:8080" is a host and port, not a scheme. */
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:(?!\d)/;
const CONTROL_OR_BLANK = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

/** `text` as an address to open: "https://" in front only when it names no scheme. Empty: undefined. */
export function webAddress(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return undefined;
  return SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The address if the help screen may open it: https, http, mailto or tel, without blanks or control
 * characters (a line break could add a header to a message), and well formed; else undefined.
 */
export function openableAddress(text: string | undefined): string | undefined {
  const address = webAddress(text);
  if (address === undefined || CONTROL_OR_BLANK.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!OPENED_SCHEMES.has(url.protocol.toLowerCase())) return undefined;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && url.hostname === '') return undefined;
  return address;
}

/** The support address when it is an e-mail address, else undefined. */
export function validEmail(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && isEmailValidation(trimmed) ? trimmed : undefined;
}

/** Only the digits of a phone number, with its leading "+" if it had one; undefined without digits. */
export function dialNumber(text: string | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return trimmed.startsWith('+') ? `+${digits}` : digits;
}

/** Percent-encoding of a mail field from UTF-8: letters, digits and - . _ ~ stay as they are. */
export function encodeMailField(value: string): string {
  return Array.from(new TextEncoder().encode(value))
    .map((byte) => {
      const ch = String.fromCharCode(byte);
      return /[A-Za-z0-9\-._~]/.test(ch) ? ch : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/** A prepared e-mail: the recipient as the link's path, then "subject" and "body". */
export function preparedEmail(recipient: string, subject: string, body: string): string {
  return `${mailtoLink(recipient)}?subject=${encodeMailField(subject)}&body=${encodeMailField(body)}`;
}

const EIGHT_SPACES = '        ';

export function supportEmail(recipient: string, version: string): string {
  return preparedEmail(recipient, `Soporte Zelvo User - ${version}`, 'Hola, necesito ayuda con...');
}

export function feedbackEmail(recipient: string, version: string): string {
  return preparedEmail(
    recipient,
    `Sugerencia - Zelvo User ${version}`,
    ['Mi sugerencia es:', '', '¿Por qué sería útil?:', '', 'Detalles adicionales:', EIGHT_SPACES].join('\n'),
  );
}

export function problemEmail(recipient: string, version: string): string {
  return preparedEmail(
    recipient,
    `Reporte de problema - Zelvo User ${version}`,
    [
      'Describe el problema:',
      '',
      '¿Qué esperabas que pasara?:',
      '',
      '¿Qué pasó en realidad?:',
      '',
      'Pasos para reproducir el problema:',
      '1. ',
      '2. ',
      '3. ',
      '',
      'Información adicional:',
      EIGHT_SPACES,
    ].join('\n'),
  );
}
