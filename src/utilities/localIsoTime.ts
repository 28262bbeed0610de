/**
 * The device's local time as ISO-8601 text without a zone designator, to the millisecond:
 * "2024-05-01T14:03:22.123". This is how the app writes the times it keeps on the device.
 */
export function localIsoString(date: Date = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? p(year, 4) : `${year < 0 ? '-' : '+'}${p(Math.abs(year), 6)}`;
  return (
    `${yearText}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}
