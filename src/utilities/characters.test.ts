/*
 * Tables texts against limits, checking the cut and its count in code points: the toned thumb
 * takes two of the three allowed.
 */
import { characterCount, limitCharacters } from './characters';

test.each([
  ['plain text under the limit stays', 'hola', 5, 'hola', 4],
  ['an emoji counts once', '👍🏽ok', 3, '👍🏽o', 3],
  ['a text over the limit is cut at a character, never inside one', '😀😀😀', 2, '😀😀', 2],
  ['exactly the limit stays', 'abc', 3, 'abc', 3],
])('%s', (_name, text, limit, kept, count) => {
  expect(limitCharacters(text, limit)).toBe(kept);
  expect(characterCount(limitCharacters(text, limit))).toBe(count);
});
