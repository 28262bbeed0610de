/** Characters of a text, as a person counts them (code points, not UTF-16 units). */
export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** The text cut to at most `limit` characters, counted as `characterCount` counts them. */
export function limitCharacters(text: string, limit: number): string {
  const chars = Array.from(text);
  return chars.length <= limit ? text : chars.slice(0, limit).join('');
}
