/*
 * Checks the JSON kit from reading text, through typed access and ISO dates, to writing it back.
 * Reading has two roads, the engine's JSON.parse and the hand-written full reader, and much of the
 * suite proves that a caller cannot tell which one was taken. Fixed tables pin the exact values
 * and messages, while fast-check properties compare both roads with JSON.parse on generated texts.
 * The helpers at the top make such comparisons possible by flattening kept numbers and by turning
 * a thrown error into a value.
 */
import * as fc from 'fast-check';

import {
  JsonDecodeError,
  JsonNumber,
  JsonReader,
  fromJsonText,
  jsonReal,
  jsonValueText,
  parseIsoDateTime,
  parseJson,
  parseJsonText,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from './json';

/** The same value with every kept number turned into a plain one, to compare with `JSON.parse`. */
function plain(value: JsonValue): unknown {
  // Has to come before the object branch: a JsonNumber is an object too and would otherwise be
  // flattened into its source member.
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own members, so a "__proto__" key survives here just as it does
    // in the result of JSON.parse.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/**
 * Turns success or failure into a value, so two parsers can be compared on the same text. An error
 * of another class keeps its own text, which then shows up in the failed assertion.
 */
function outcome(run: () => unknown): { value: unknown } | { error: string } {
  try {
    return { value: run() };
  } catch (error) {
    return { error: error instanceof JsonDecodeError ? 'JsonDecodeError' : String(error) };
  }
}

describe('parseJson', () => {
  test('keeps the source form of every number that JSON.parse would blur', () => {
    const value = parseJson(
      '{"int":12,"whole":12.0,"exp":1e3,"frac":2500.50,"big":12345678901234567890,"neg":-7}',
    );
    // Only 12 and -7 come back as plain numbers. 12.0 and 1e3 are whole in value but not in form,
    // and the 20-digit integer is beyond what a number holds exactly.
    expect(value).toEqual({
      int: 12,
      whole: new JsonNumber('12.0'),
      exp: new JsonNumber('1e3'),
      frac: new JsonNumber('2500.50'),
      big: new JsonNumber('12345678901234567890'),
      neg: -7,
    });
    // Written back exactly as it came.
    expect(stringifyJson(value)).toBe(
      '{"int":12,"whole":12.0,"exp":1e3,"frac":2500.50,"big":12345678901234567890,"neg":-7}',
    );
  });

  test('a fraction inside a text does not change the result, only the way it is read', () => {
    // The ", 2.5" inside the address looks like a number at the start of a value, so parseJson
    // takes the full reader although the only real number is 3.
    const text = '{"address":"Calle 5, 2.5 km","id":3}';
    expect(parseJson(text)).toEqual({ address: 'Calle 5, 2.5 km', id: 3 });
    expect(parseJsonText(text)).toEqual({ address: 'Calle 5, 2.5 km', id: 3 });
  });

  // Each row pairs a text with a fragment of the message. In {"a":01} the leading zero ends the
  // number, so the complaint is about the 1; in {"a":tru} the position stays at the start of the
  // word, so it names "t".
  test.each([
    ['', 'unexpected end of text'],
    ['<html>502 Bad Gateway</html>', 'unexpected character "<"'],
    ['{"a":1,}', 'unexpected character "}"'],
    ['{"a":01}', 'unexpected character "1"'],
    ['{"a":1.}', 'unexpected character "}"'],
    ['{"a":"x\\q"}', 'bad escape'],
    ['{"a":"\\u12G4"}', 'bad \\u escape'],
    ['{"a":"line\nbreak"}', 'control character in text'],
    ['{"a":"open', 'unterminated text'],
    ['{"a":1} x', 'unexpected text after the JSON value'],
    ['{"a":tru}', 'unexpected character "t"'],
  ])('bad JSON %j fails with a position', (text, what) => {
    expect(() => parseJson(text)).toThrow(JsonDecodeError);
    expect(() => parseJson(text)).toThrow(what);
    expect(() => parseJson(text)).toThrow(/invalid JSON at position \d+/);
  });

  test('escapes, "__proto__" and deep nesting', () => {
    // Calls the full reader directly, because parseJson would leave a text without such numbers to
    // JSON.parse. The last two escapes are a surrogate pair that must join into one emoji.
    expect(parseJsonText('["\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"]')).toEqual([
      '"\\/\b\f\n\r\té😀',
    ]);
    // A plain assignment to "__proto__" would replace the object's prototype. The key must instead
    // become an ordinary own member, in its original place.
    const withProto = parseJsonText('{"__proto__":{"polluted":true},"a":1.5}') as JsonObject;
    expect(Object.getPrototypeOf(withProto)).toBe(Object.prototype);
    expect(Object.keys(withProto)).toEqual(['__proto__', 'a']);
    expect(() => parseJson(`${'['.repeat(600)}1.5${']'.repeat(600)}`)).toThrow('nesting deeper than 512');
  });

  // The price selects the road: 2 lets JSON.parse run first, 2.5 forces the full reader. Both must
  // draw the line between 512 and 513 levels.
  test.each([
    [512, '2', 'accepted'],
    [512, '2.5', 'accepted'],
    [513, '2', 'refused'],
    [513, '2.5', 'refused'],
  ])('a reply nested %i deep beside a price of %s is %s on both roads', (depth, price, outcome) => {
    // The outer object and the innermost {} each count as a level. For depth 512 there are 511
    // levels inside the outer object: 510 brackets and the {}, which makes 1 + 510 + 1 = 512.
    const lists = depth - 1;
    const text = `{"price":${price},"deep":${'['.repeat(lists - 1)}{}${']'.repeat(lists - 1)}}`;
    for (const read of [parseJson, parseJsonText]) {
      if (outcome === 'accepted') {
        expect(plain(read(text))).toEqual(JSON.parse(text));
      } else {
        expect(() => read(text)).toThrow(JsonDecodeError);
        expect(() => read(text)).toThrow(`nesting deeper than 512`);
      }
    }
  });

  test('agrees with JSON.parse on any JSON text, and with itself on both of its roads', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const expected = JSON.parse(text) as unknown;
        expect(plain(parseJsonText(text))).toEqual(expected);
        expect(plain(parseJson(text))).toEqual(expected);
        // The round trip also proves that the written text is valid and loses no value.
        expect(plain(parseJson(stringifyJson(parseJson(text))))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test('both roads keep the same source forms, whatever form the numbers are written in', () => {
    // A safe integer has four spellings, for example 12, 12.0, 1.2e+1 and 12E+0. Other numbers get
    // two, since adding ".0" to a text like 2.5 would not be valid JSON.
    const forms = (n: number): string[] =>
      Number.isSafeInteger(n)
        ? [String(n), `${n}.0`, n.toExponential(), `${n}E+0`]
        : [String(n), n.toExponential()];
    const numberText = fc
      .tuple(fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })), fc.nat(3))
      .map(([n, pick]) => {
        const choices = forms(n);
        // The pick runs from 0 to 3 but there may be only two forms, so the remainder keeps it in
        // range: 3 % 2 chooses the second.
        return choices[pick % choices.length];
      });
    // Builds an object whose members are one-number lists, with optional white space after the
    // colon, such as {"a": [12.0]}. Keys may repeat, and both roads must then give the same
    // result.
    const textWithNumbers = fc
      .array(fc.tuple(fc.string({ maxLength: 4 }), numberText, fc.constantFrom('', ' ', '\n')), {
        maxLength: 6,
      })
      .map(
        (members) => `{${members.map(([k, v, space]) => `${JSON.stringify(k)}:${space}[${v}]`).join(',')}}`,
      );
    fc.assert(
      fc.property(textWithNumbers, (text) => {
        expect(parseJson(text)).toEqual(parseJsonText(text));
        // Comparing the written texts adds what toEqual ignores, namely the order of the keys.
        expect(stringifyJson(parseJson(text))).toBe(stringifyJson(parseJsonText(text)));
      }),
      { numRuns: 300 },
    );
  });

  test('fails exactly where JSON.parse fails, and only with JsonDecodeError', () => {
    // Cutting the last character may still leave valid JSON (12 becomes 1), so the engine's
    // verdict decides what is expected instead of a fixed assumption.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json().map((t) => t.slice(0, -1)),
          fc.json().map((t) => `${t}]`),
        ),
        (text) => {
          const ours = outcome(() => parseJson(text));
          const engine = outcome(() => JSON.parse(text) as unknown);
          expect('error' in ours).toBe('error' in engine);
          if ('error' in ours) expect(ours.error).toBe('JsonDecodeError');
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('fromJsonText', () => {
  test.each([
    ['[]', 'a list'],
    ['"text"', 'text "text"'],
    ['12.5', 'number 12.5'],
    ['null', 'null'],
  ])('a top level %s is not an object', (text, found) => {
    // The decoder returns its input unchanged; the error comes from the top-level check, which
    // runs before it.
    expect(() => fromJsonText(text, (json) => json)).toThrow(
      `expected a JSON object at the top level, found ${found}`,
    );
  });
});

describe('JsonReader', () => {
  // The member goes through parseJson and not straight into an object literal, so the reader sees
  // numbers as it does in a real reply, with 500.0 as a JsonNumber.
  const read = (member: string, kind: (r: JsonReader) => unknown): unknown =>
    kind(new JsonReader(parseJson(`{"k":${member}}`) as JsonObject));

  // 9007199254740991 is the largest integer a number holds safely and must still be accepted.
  // 500.0 is fine for number although int refuses it, and an empty text stays '' instead of
  // becoming undefined.
  test.each<[string, string, (r: JsonReader) => unknown, unknown]>([
    ['string', '"18.47"', (r) => r.string('k'), '18.47'],
    ['string', '""', (r) => r.string('k'), ''],
    ['int', '12', (r) => r.int('k'), 12],
    ['int', '-3', (r) => r.int('k'), -3],
    ['int', '9007199254740991', (r) => r.int('k'), 9007199254740991],
    ['number', '500', (r) => r.number('k'), 500],
    ['number', '500.0', (r) => r.number('k'), 500],
    ['number', '7.5e2', (r) => r.number('k'), 750],
    ['bool', 'false', (r) => r.bool('k'), false],
    ['dateTime', '"2024-05-01T10:30:00Z"', (r) => r.dateTime('k'), new Date('2024-05-01T10:30:00Z')],
    ['stringList', '["a","b"]', (r) => r.stringList('k'), ['a', 'b']],
    ['anyList', '[1,"a",null]', (r) => r.anyList('k'), [1, 'a', null]],
    ['any', '{"x":[1.0]}', (r) => r.any('k'), { x: [new JsonNumber('1.0')] }],
    ['object', '{"a":"b"}', (r) => r.object('k', (json) => json.a), 'b'],
  ])('%s reads %s', (_kind, member, kind, expected) => {
    expect(read(member, kind)).toEqual(expected);
  });

  // Expected messages may be cut short because toThrow looks for a substring. 9007199254740993 has
  // integer form but is too large, so it gets the range message, while 12.0 fails for its form.
  test.each<[string, string, (r: JsonReader) => unknown, string]>([
    ['string', '18.47', (r) => r.string('k'), '"k": expected text, found number 18.47'],
    ['string', 'true', (r) => r.string('k'), '"k": expected text, found boolean true'],
    ['int', '12.0', (r) => r.int('k'), '"k": expected an integer, found number 12.0'],
    ['int', '1e2', (r) => r.int('k'), '"k": expected an integer, found number 1e2'],
    ['int', '"15"', (r) => r.int('k'), '"k": expected an integer, found text "15"'],
    ['int', '9007199254740993', (r) => r.int('k'), '"k": integer 9007199254740993 is beyond the range'],
    ['number', '"500"', (r) => r.number('k'), '"k": expected a number, found text "500"'],
    ['number', '1e999', (r) => r.number('k'), '"k": number 1e999 is out of range'],
    ['bool', '"true"', (r) => r.bool('k'), '"k": expected a boolean, found text "true"'],
    ['bool', '1', (r) => r.bool('k'), '"k": expected a boolean, found number 1'],
    ['dateTime', '"ayer"', (r) => r.dateTime('k'), '"k": expected an ISO-8601 date-time, found text "ayer"'],
    ['dateTime', '1714559400', (r) => r.dateTime('k'), '"k": expected an ISO-8601 date-time, found number'],
    ['object', '[]', (r) => r.object('k', (json) => json), '"k": expected an object, found a list'],
    [
      'object',
      '{"n":1.5}',
      (r) => r.object('k', (json) => new JsonReader(json).int('n')),
      '"k.n": expected an integer',
    ],
    ['list', '{}', (r) => r.list('k', (json) => json), '"k": expected a list, found an object'],
    ['list', '[{},3]', (r) => r.list('k', (json) => json), '"k[1]": expected an object, found number 3'],
    [
      'list',
      '[{"b":"x"}]',
      (r) => r.list('k', (json) => new JsonReader(json).bool('b')),
      '"k[0].b": expected a boolean',
    ],
    ['stringList', '["a",2]', (r) => r.stringList('k'), '"k[1]": expected text, found number 2'],
  ])('%s refuses %s', (_kind, member, kind, message) => {
    expect(() => read(member, kind)).toThrow(JsonDecodeError);
    expect(() => read(member, kind)).toThrow(message);
  });

  test('a pass-through value too deep to write back fails (JSON.parse itself takes any depth)', () => {
    // Built with JSON.parse on purpose: parseJson would refuse 520 levels itself, and the reader's
    // own depth check would never run.
    const deep = JSON.parse(`${'['.repeat(520)}${']'.repeat(520)}`) as JsonValue;
    const reader = new JsonReader({ k: deep });
    expect(() => reader.any('k')).toThrow('"k": value nested deeper than 512');
    expect(() => reader.anyList('k')).toThrow(JsonDecodeError);
  });

  test('a missing key and a null give nothing for every kind', () => {
    for (const json of [{}, { k: null }] as JsonObject[]) {
      const r = new JsonReader(json);
      // The callbacks return 1, so a decoder that was wrongly called on a missing value would show
      // up in the list. The expected length below has to grow with each reader added here.
      const reads = [
        r.string('k'),
        r.int('k'),
        r.number('k'),
        r.bool('k'),
        r.dateTime('k'),
        r.object('k', () => 1),
        r.list('k', () => 1),
        r.stringList('k'),
        r.anyList('k'),
        r.any('k'),
      ];
      expect(reads).toEqual(new Array(10).fill(undefined));
    }
  });

  test('a decode error is reported with its whole path, and other exceptions pass through', () => {
    const json = parseJson('{"data":{"items":[{"n":1},{"n":"2"}]}}') as JsonObject;
    const decode = (): unknown =>
      new JsonReader(json).object('data', (d) =>
        new JsonReader(d).list('items', (i) => new JsonReader(i).int('n')),
      );
    // The path is put together from the inside out: int reports n, the list adds 1 and items in
    // front, and the outer object adds data.
    expect(decode).toThrow('"data.items[1].n": expected an integer, found text "2"');
    const failing = (): unknown =>
      new JsonReader(json).object('data', () => {
        throw new TypeError('a bug');
      });
    // Only decode errors get a path added; a programming error inside a decoder must arrive with
    // its own class.
    expect(failing).toThrow(TypeError);
  });
});

describe('parseIsoDateTime', () => {
  // Offsets are subtracted: 10:30 at -04:00 is 14:30 UTC, and at +0530 it is 05:00. The year 0050
  // guards against Date's habit of taking two-digit years as 19xx.
  test.each([
    ['2024-05-01T10:30:00.000000Z', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01T10:30:00Z', '2024-05-01T10:30:00.000Z'],
    ['2024-05-01 10:30:00', '2024-05-01T10:30:00.000Z'], // local time; tests run in UTC
    ['2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T10:30:00.123456-04:00', '2024-05-01T14:30:00.123Z'],
    ['2024-05-01T10:30+0530', '2024-05-01T05:00:00.000Z'],
    ['20240501T103000Z', '2024-05-01T10:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
  ])('%s reads as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // Some rows fail on shape, others on range: 2023 has no 29 February and hour 24 is refused.
  // +999999-01-01 has a valid shape but lies beyond what a Date can hold.
  test.each([
    '',
    'ayer',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-01T24:00:00Z',
    '2024-05-01T10:60',
    '2024-05-01T10:30:00+25:00',
    '2024/05/01',
    '+999999-01-01',
  ])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('writing', () => {
  test('keys in insertion order, nothing left out, reals with their fraction', () => {
    // The cast is needed because undefined is not a JsonValue. JSON.stringify would drop the
    // member c, whereas this writer must put null.
    const value = {
      b: 1,
      a: null,
      c: undefined,
      d: [jsonReal(500), jsonReal(750.5), 'x"y'],
      e: {},
    } as unknown as JsonValue;
    expect(stringifyJson(value)).toBe('{"b":1,"a":null,"c":null,"d":[500.0,750.5,"x\\"y"],"e":{}}');
  });

  // This form goes by value, not by source: 2500.50 loses its last zero and 1e3 becomes 1000.0,
  // whereas stringifyJson would keep both as they came. Text appears without quotes.
  test.each<[JsonValue, string]>([
    ['1000', '1000'],
    [500, '500'],
    [new JsonNumber('500.0'), '500.0'],
    [new JsonNumber('2500.50'), '2500.5'],
    [new JsonNumber('1e3'), '1000.0'],
    [true, 'true'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text form of %j is %s', (value, expected) => {
    expect(jsonValueText(value)).toBe(expected);
  });
});
