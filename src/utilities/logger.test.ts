/*
 * Checks what the logger hides and what it writes. The redaction tests feed `redactText`,
 * `redactReply` and `withoutSecrets` with replies that are whole, cut short, malformed or very
 * deep, and look for any trace of three known secrets with `leaked`. `sentSecrets` supplies the
 * values that `redactReply` must hide even when a reply repeats them under another name. The
 * `debugLog` tests swap the module's shared sink and on/off flag through the capture hooks, so
 * each one restores them in a `finally`; otherwise the change would carry over into later tests.
 */
import {
  captureDebugLines,
  debugLog,
  isDebugLogging,
  redactReply,
  redactText,
  sentSecrets,
  silenceDebugLines,
  withoutSecrets,
} from '@/utilities/logger';

const TOKEN = 'Zq9Xw7Kp4Lm';
const CLIENT_SECRET = 'pi_1Q2w_secret_Vb4Nm2Hj';
const PASSWORD = 'hunter2Gx8';
/**
 * The first three characters of each secret appear nowhere else in the texts tested with `leaked`,
 * so a match there means a real leak.
 */
const SECRETS = [TOKEN, CLIENT_SECRET, PASSWORD];

/** The first piece of a secret that is long enough to mean something. */
function leaked(text: string): string | undefined {
  for (const secret of SECRETS) {
    // Tries the whole secret first and then shorter beginnings, so the longest leaked piece is the
    // one reported. Pieces under three characters are ignored, and so is a piece that lacks the
    // secret's beginning.
    for (let length = secret.length; length >= 3; length--) {
      if (text.includes(secret.slice(0, length))) return secret.slice(0, length);
    }
  }
  return undefined;
}

const SIGN_IN_REPLY = JSON.stringify({
  status: true,
  data: { id: 7, email: 'ana@ferre.do', token: TOKEN, profile_status: 'Approve' },
});
const TOP_UP_REPLY = JSON.stringify({ status: true, data: { client_secret: CLIENT_SECRET, amount: '500' } });

describe('redactText', () => {
  it.each([
    ['a sign-in reply', SIGN_IN_REPLY],
    ['a top-up reply', TOP_UP_REPLY],
    ['a body with a password', JSON.stringify({ email: 'ana@ferre.do', password: PASSWORD })],
    ['a secret nested in a list', JSON.stringify({ items: [{ a: 1 }, { Token: TOKEN }] })],
    ['JSON quoted in a message', JSON.stringify({ message: `bad body ${JSON.stringify({ token: TOKEN })}` })],
  ])('leaves no secret in %s, whole or cut at any point', (_name, reply) => {
    // Cuts the reply at every length, so the text also ends inside names, escapes and secret
    // values. The cut sits in the compared pair only so that a failure shows where it happened.
    for (let cut = 1; cut <= reply.length; cut++) {
      const shown = redactText(reply.slice(0, cut));
      expect([cut, leaked(shown)]).toEqual([cut, undefined]);
    }
  });

  it('keeps the rest of a whole reply and of a cut one', () => {
    // A whole reply parses as JSON, so the token member disappears along with its name. The cut
    // replies below cannot be parsed and go through the text scan, which keeps the name and puts
    // "[hidden]" in place of the value.
    expect(redactText(SIGN_IN_REPLY)).toBe(
      '{"status":true,"data":{"id":7,"email":"ana@ferre.do","profile_status":"Approve"}}',
    );
    expect(redactText(TOP_UP_REPLY.slice(0, -3))).toBe(
      '{"status":true,"data":{"client_secret":"[hidden]","amount":"500',
    );
    // 45 characters end the text five characters into the secret value. The value never closes, so
    // everything to the end of the text is hidden and a closed "[hidden]" is written instead.
    expect(redactText(TOP_UP_REPLY.slice(0, 45))).toBe('{"status":true,"data":{"client_secret":"[hidden]"');
  });

  it.each([
    ['an escaped member name', `{"tok\\u0065n":"${TOKEN}","x":`],
    ['blanks around the colon', `{"token" \n :\t "${TOKEN}", "x`],
    [
      'a number, an object and a list as values',
      `{"token":${TOKEN.length}${TOKEN},"secret_a":{"k":"${CLIENT_SECRET}"},"password":["${PASSWORD}"`,
    ],
    ['a capitalised name', `{"Authorization":"Bearer ${TOKEN}","CLIENT_SECRET":"${CLIENT_SECRET}`],
    [
      'escaped JSON inside a cut text',
      `{"message":"{\\"token\\":\\"${TOKEN}\\",\\"password\\": \\"${PASSWORD}\\"`,
    ],
    ['an HTML page quoting a body', `<html><pre>{"password": "${PASSWORD}"}</pre><p>"token":${TOKEN}</p>`],
    ['a stray quote before the name', `{"note":"a"b" "token":"${TOKEN}"`],
  ])('hides the secrets of hostile text: %s', (_name, text) => {
    expect(leaked(redactText(text))).toBeUndefined();
  });

  it('takes time in proportion to the length of the text', () => {
    // Each text below is about a million characters of a pattern that would make a backtracking
    // search retry from many starting points. Quadratic work at this size would far exceed the 1.5
    // seconds allowed.
    const size = 1_000_000;
    const hostile = [
      `"${'secrettoken'.repeat(size / 11)}`,
      `{"a":"b",${'"x":'.repeat(size / 4)}`,
      `"a"${' '.repeat(size)}`,
      `{"token":${' '.repeat(size)}`,
      `${'"\\'.repeat(size / 2)}`,
    ];
    for (const text of hostile) {
      const started = Date.now();
      redactText(text);
      expect(Date.now() - started).toBeLessThan(1500);
    }
  });
});

describe('a reply nested deeper than the engine can write', () => {
  // Each step opens an object and a list, so depth 2,500 means 5,000 nested containers around the
  // token.
  const deep = (depth: number) =>
    `{"status":true,"data":${'{"a":['.repeat(depth)}{"token":"${TOKEN}","n":1}${']}'.repeat(depth)}}`;

  it.each([2_500, 5_000, 200_000])('is redacted whole at depth %d', (depth) => {
    const text = deep(depth);
    const shown = redactText(text);
    expect(leaked(shown)).toBeUndefined();
    // The member name is still there with a hidden value, which is the mark of the text scan. Had
    // the JSON writer coped with the depth, the whole token member would be missing.
    expect(shown).toBe(text.replace(`"${TOKEN}"`, '"[hidden]"'));
  });

  it('is copied without its secrets by withoutSecrets', () => {
    let value: unknown = { token: TOKEN, n: 1 };
    for (let i = 0; i < 100_000; i++) value = { a: [value] };
    let copy = withoutSecrets(value) as { a: unknown[] };
    // Unwraps the copy in a loop so that `toEqual` compares only the innermost object and does not
    // recurse through 100,000 levels itself.
    for (let i = 0; i < 100_000; i++) copy = copy.a[0] as { a: unknown[] };
    expect(copy).toEqual({ n: 1 });
  });
});

describe('redactReply', () => {
  const CARD = '4242424242424242';
  // The "/" and "+" become %2F and %2B in an address, so the raw key and its encoded form are
  // different texts to hide.
  const MAPS_KEY = 'AIzaSyD-k3y/with+signs';
  const UNICODE_PASSWORD = 'contraseña/Ñandú9';

  it('collects what the request sent under a secret name, at any depth, and nothing else', () => {
    // Both sides are sorted because the order of the values found is not part of the contract.
    // "ab" and the empty text sit under a secret name but are shorter than three characters, so
    // they are left out; the token comes back without "Bearer ".
    expect(
      sentSecrets(
        { Authorization: `Bearer ${TOKEN}`, Accept: 'application/json' },
        {
          email: 'ana@ferre.do',
          password: PASSWORD,
          payment: { card_number: CARD, cvc: '123', exp_month: 12 },
          query: { key: MAPS_KEY, language: 'es' },
          new_password: ['ab', ''],
        },
        undefined,
      ).sort(),
    ).toEqual([CARD, MAPS_KEY, PASSWORD, TOKEN, '123'].sort());
  });

  // Replies that echo a secret of the request under another name, or inside a message.
  it.each([
    [
      'a password in a validation message',
      { password: PASSWORD },
      `{"status":false,"message":"La clave ${PASSWORD} es débil"}`,
    ],
    [
      'a card number in an error',
      { card_number: CARD },
      `{"error":{"code":"card_declined","detail":"card ${CARD} declined"}}`,
    ],
    [
      'the maps key inside an error message',
      { key: MAPS_KEY },
      `{"error_message":"The provided API key is invalid: ${MAPS_KEY}"}`,
    ],
    [
      'the maps key in an address',
      { key: MAPS_KEY },
      `{"next":"https://maps.example/api?key=${encodeURIComponent(MAPS_KEY)}&x=1"}`,
    ],
    [
      'the bearer token under another name',
      { Authorization: `Bearer ${TOKEN}` },
      `{"data":{"session":"${TOKEN}"}}`,
    ],
    [
      'a password written with JSON escapes',
      { password: UNICODE_PASSWORD },
      `{"message":"bad: contrase\\u00f1a\\/\\u00d1and\\u00fa9"}`,
    ],
    ['a password quoted in a cut reply', { password: PASSWORD }, `{"message":"La clave ${PASSWORD} es`],
    ['a password in an HTML page', { password: PASSWORD }, `<html><body>password=${PASSWORD}</body></html>`],
  ])('hides %s', (_name, request, reply) => {
    const shown = redactReply(reply, sentSecrets(request));
    // Every case is checked against the whole list. "contrase" is the part of the accented
    // password that reads the same with or without JSON escapes, so it catches either form.
    for (const secret of [PASSWORD, CARD, MAPS_KEY, encodeURIComponent(MAPS_KEY), TOKEN, 'contrase']) {
      expect(shown).not.toContain(secret);
    }
    // An emptied reply would pass the checks above; the marker shows that the value was replaced
    // in place.
    expect(shown).toContain('[hidden]');
  });

  it('keeps the rest of the reply', () => {
    expect(
      redactReply(`{"message":"La clave ${PASSWORD} es débil","token":"${TOKEN}"}`, [PASSWORD, 'no-such']),
    ).toBe('{"message":"La clave [hidden] es débil"}');
  });

  it('hides a secret holding a shorter one whole', () => {
    // Hiding "abc" first would leave "[hidden]def [hidden]", giving away the end of the longer
    // secret.
    expect(redactReply('{"m":"abcdef abc"}', ['abc', 'abcdef'])).toBe('{"m":"[hidden] [hidden]"}');
  });
});

describe('withoutSecrets', () => {
  it('ends on a value that holds itself, as sentSecrets does', () => {
    const loop: Record<string, unknown> = { password: PASSWORD, n: 1 };
    // The loop is reachable both as plain data and under `token`, so `sentSecrets` walks it once
    // in each role. On the secret walk `n` counts too, but "1" is too short to keep, and the
    // password found twice is listed once.
    loop.self = { inner: loop, token: [loop] };
    expect(sentSecrets(loop)).toEqual([PASSWORD]);
    const copy = withoutSecrets(loop) as { n: number; self: { inner: unknown } };
    expect(copy.n).toBe(1);
    // The copy's loop leads back to the copy itself, not to the original that still holds the
    // password.
    expect(copy.self.inner).toBe(copy);
  });

  it('drops secret members at any depth and keeps everything else', () => {
    expect(
      withoutSecrets({
        Authorization: `Bearer ${TOKEN}`,
        Accept: 'application/json',
        user: { token: TOKEN, name: 'Ana', list: [{ new_password: PASSWORD, n: 1 }] },
      }),
    ).toEqual({ Accept: 'application/json', user: { name: 'Ana', list: [{ n: 1 }] } });
  });
});

describe('debugLog', () => {
  it('builds no line at all while logging is off', () => {
    const silent = silenceDebugLines();
    try {
      const build = jest.fn(() => 'costly');
      debugLog(build);
      debugLog('plain');
      expect(isDebugLogging()).toBe(false);
      expect(build).not.toHaveBeenCalled();
      expect(silent.lines).toEqual([]);
    } finally {
      silent.restore();
    }
  });

  it('drops a line whose building fails and lets the caller go on', () => {
    const log = captureDebugLines();
    try {
      expect(() =>
        debugLog(() => {
          // Stands for a builder that overflows the stack; the error must not reach the caller,
          // and the next line must still be written.
          throw new RangeError('Maximum call stack size exceeded');
        }),
      ).not.toThrow();
      debugLog('next');
      expect(log.lines).toEqual(['next']);
    } finally {
      log.restore();
    }
  });

  it('writes each event on one line, built lazily or given as text', () => {
    const log = captureDebugLines();
    try {
      debugLog(() => 'a \n \n b');
      debugLog('first\r\nsecond\n');
      debugLog(`x${' '.repeat(200_000)}y`);
      // The blank middle part is dropped, giving "a b". The final line break of the second text
      // leaves an empty last part, hence the trailing space. The third has no line break, so its
      // blanks stay as they are.
      expect(log.lines).toEqual(['a b', 'first second ', `x${' '.repeat(200_000)}y`]);
    } finally {
      log.restore();
    }
  });
});
