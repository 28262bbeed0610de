/*
 * Exercises the account decoders and encoders end to end: fixtures become JSON text, a decoder
 * turns the text into a record, and the assertions look at the record, its re-encoded form or its
 * debug text. One sign-in reply serves as the base, and the failure cases replace a single member
 * of it at a given path. Absent and null members must both come out as undefined, while a member
 * of the wrong type must fail the entire reply with its path in the message. Numbers whose written
 * form matters are put into the text through raw, because a JavaScript number cannot tell 12.0
 * from 12.
 */
import {
  CommonModelResponse,
  ConvertGuestResponse,
  GuestLoginResponse,
  JsonDecodeError,
  JsonNumber,
  ResendEmailResponse,
  UserDataModel,
  UserResponse,
  commonModelResponseFromJson,
  convertGuestResponseFromJson,
  emailVerificationResponseFromJson,
  guestLoginResponseFromJson,
  resendEmailResponseFromJson,
  stringifyJson,
  userDataModelFromJson,
  userResponseFromJson,
} from '@/models';

import { userRecord } from './fixtures/replies';
import { REMOVE, raw, text, withMember } from './fixtures/mutate';

/**
 * The sign-in, guest-login and guest-conversion decoders all accept this envelope, so one base
 * object feeds the good, bad and round-trip cases of the three.
 */
const userReply = { status: true, message: 'Inicio de sesión correcto', data: userRecord };

/**
 * The order matters: the encoding test compares this list with Object.keys, so it has to follow
 * the order in which UserDataModel.toJson writes its members. The test of nulls uses the same list
 * to build its input.
 */
const USER_KEYS = [
  'name',
  'email',
  'image',
  'device',
  'device_id',
  'fcm_token',
  'updated_at',
  'created_at',
  'id',
  'email_verified_at',
  'status',
  'store_image',
  'store_location',
  'store_name',
  'profile_status',
  'role',
  'latitude',
  'longitude',
  'deleted_at',
  'token',
  'mobile_number',
  'country_code',
  'country_name',
  'is_guest',
  'can_convert',
];

describe('decoding a good reply', () => {
  test('a sign-in reply gives every field of the user, typed', () => {
    const reply = userResponseFromJson(text(userReply));
    expect(reply).toBeInstanceOf(UserResponse);
    expect(reply.status).toBe(true);
    expect(reply.message).toBe('Inicio de sesión correcto');
    // toStrictEqual also compares the class and undefined properties, so a plain object with the
    // same values would not pass. The two dates are compared as Date objects, whereas the e-mail
    // verification time stays the text that was received.
    expect(reply.data).toStrictEqual(
      new UserDataModel({
        name: 'Ferretería Central',
        email: 'tienda@example.com',
        image: 'uploads/users/12.jpg',
        device: 'android',
        deviceId: 'device-77',
        fcmToken: 'fcm-token-abc',
        updatedAt: new Date('2024-05-01T10:30:00Z'),
        createdAt: new Date('2024-04-01T08:00:00Z'),
        id: 12,
        emailVerifiedAt: '2024-04-02T09:00:00.000000Z',
        status: 'active',
        storeImage: 'uploads/stores/12.jpg',
        storeLocation: 'Av. Winston Churchill 45, Santo Domingo',
        storeName: 'Ferretería Central',
        profileStatus: 'approved',
        role: 'provider',
        latitude: '18.4861',
        longitude: '-69.9312',
        deletedAt: undefined,
        token: 'session-token-5f1c9e',
        mobileNumber: '8095551234',
        countryCode: '1',
        countryName: 'DO',
        isGuest: false,
        canConvert: true,
      }),
    );
  });

  test('guest login, guest conversion and a stored user record', () => {
    expect(guestLoginResponseFromJson(text(userReply)).data?.token).toBe('session-token-5f1c9e');
    const converted = convertGuestResponseFromJson(
      text({ ...userReply, email_verification_required: true, keep_session: false }),
    );
    expect(converted).toMatchObject({ status: true, emailVerificationRequired: true, keepSession: false });
    expect(converted.data?.id).toBe(12);
    // Without the key the flag is undefined rather than false, so a caller can tell "not said"
    // from the explicit false decoded above.
    expect(
      convertGuestResponseFromJson(text({ ...userReply, email_verification_required: true })).keepSession,
    ).toBeUndefined();
    expect(userDataModelFromJson(text(userRecord)).storeName).toBe('Ferretería Central');
  });

  test('e-mail verification and the plain envelopes', () => {
    const verification = emailVerificationResponseFromJson(
      text({
        status: true,
        message: 'ok',
        data: { email_verified: true, email_verified_at: '2024-04-02', email: 'a@b.do' },
      }),
    );
    // In this payload the verification time is read as text, so a bare date such as 2024-04-02
    // comes through without gaining a time of day.
    expect(verification.data).toMatchObject({
      emailVerified: true,
      emailVerifiedAt: '2024-04-02',
      email: 'a@b.do',
    });
    expect(resendEmailResponseFromJson('{"status":false,"message":"Espera un minuto"}')).toStrictEqual(
      new ResendEmailResponse({ status: false, message: 'Espera un minuto' }),
    );
    expect(commonModelResponseFromJson('{"status":true,"message":"Precio guardado"}')).toStrictEqual(
      new CommonModelResponse({ status: true, message: 'Precio guardado' }),
    );
  });

  // Each decoder runs over the same two inputs, which pins down that a missing key and a null key
  // mean the same thing for the envelope.
  test.each([
    ['userResponseFromJson', userResponseFromJson],
    ['guestLoginResponseFromJson', guestLoginResponseFromJson],
    ['convertGuestResponseFromJson', convertGuestResponseFromJson],
    ['emailVerificationResponseFromJson', emailVerificationResponseFromJson],
    ['resendEmailResponseFromJson', resendEmailResponseFromJson],
    ['commonModelResponseFromJson', commonModelResponseFromJson],
  ])('%s: "{}" and nulls give an envelope with nothing in it', (_name, decode) => {
    for (const reply of ['{}', '{"status":null,"message":null,"data":null}']) {
      // The cast gives the different return types one common shape. The resend and plain envelopes
      // declare no data member, so reading it from them gives undefined as well.
      const record = decode(reply) as { status?: boolean; message?: string; data?: unknown };
      expect([record.status, record.message, record.data]).toEqual([undefined, undefined, undefined]);
    }
  });

  test('a user record of nulls only, or of nothing, is a record with every field absent', () => {
    const allNull = Object.fromEntries(USER_KEYS.map((key) => [key, null]));
    // The equality holds because the constructor assigns each field even when it has no value;
    // both records therefore own the same properties, set to undefined. A constructor that skipped
    // absent fields would have to be matched by a decoder that skips them too.
    expect(userDataModelFromJson(text(allNull))).toStrictEqual(new UserDataModel());
    expect(userDataModelFromJson('{}')).toStrictEqual(new UserDataModel());
  });
});

describe('type violations fail the whole reply with the key named', () => {
  // Each row gives a title, the path of the member to replace, its new value and the expected
  // message. Members of the user carry the prefix "data." in that message, envelope members do
  // not. The impossible date checks that 30 February is refused and not rolled over to 1 March,
  // and the numeric date checks that a timestamp in digits is not accepted in place of text.
  test.each<[string, (string | number)[], unknown, string]>([
    ['"status" as the text "true"', ['status'], 'true', '"status": expected a boolean, found text "true"'],
    ['"message" as a number', ['message'], 5, '"message": expected text, found number 5'],
    ['"data" as a list', ['data'], [], '"data": expected an object, found a list'],
    ['"data" as text', ['data'], 'nada', '"data": expected an object, found text "nada"'],
    ['"id" as 12.0', ['data', 'id'], raw('12.0'), '"data.id": expected an integer, found number 12.0'],
    ['"id" as text', ['data', 'id'], '12', '"data.id": expected an integer, found text "12"'],
    [
      '"latitude" as the number 18.47',
      ['data', 'latitude'],
      raw('18.47'),
      '"data.latitude": expected text, found number 18.47',
    ],
    ['"is_guest" as the text "false"', ['data', 'is_guest'], 'false', '"data.is_guest": expected a boolean'],
    [
      '"can_convert" as 1',
      ['data', 'can_convert'],
      1,
      '"data.can_convert": expected a boolean, found number 1',
    ],
    [
      '"updated_at" not a date',
      ['data', 'updated_at'],
      'ayer',
      '"data.updated_at": expected an ISO-8601 date-time',
    ],
    [
      '"created_at" an impossible date',
      ['data', 'created_at'],
      '2024-02-30 10:00:00',
      '"data.created_at": expected an ISO-8601',
    ],
    [
      '"updated_at" as a number',
      ['data', 'updated_at'],
      1714559400,
      '"data.updated_at": expected an ISO-8601 date-time',
    ],
    [
      '"token" as an object',
      ['data', 'token'],
      { value: 'x' },
      '"data.token": expected text, found an object',
    ],
  ])('%s', (_case, path, value, message) => {
    // The table types its values as unknown; the cast to never satisfies the parameter type of
    // withMember and has no effect at run time.
    const bad = text(withMember(userReply, path, value as never));
    // The three decoders read the user through the same UserDataModel.fromJson, so a bad member
    // has to give the same error from each of them.
    for (const decode of [userResponseFromJson, guestLoginResponseFromJson, convertGuestResponseFromJson]) {
      expect(() => decode(bad)).toThrow(JsonDecodeError);
      // A string given to toThrow matches as a substring, which is why some rows list only the
      // start of the message. The class needs its own assertion, since one toThrow call checks one
      // expectation.
      expect(() => decode(bad)).toThrow(message);
    }
  });

  test('"id" 12 decodes, 12.0 does not; "latitude" as text stays text', () => {
    expect(userDataModelFromJson('{"id":12}').id).toBe(12);
    // The JSON is written out by hand because the literal 12.0 in an object would be serialised as
    // 12, and the case would then test nothing.
    expect(() => userDataModelFromJson('{"id":12.0}')).toThrow(JsonDecodeError);
    // The trailing zero shows that a coordinate is never passed through a number on its way:
    // 18.470 would come back as 18.47.
    expect(userDataModelFromJson('{"latitude":"18.470"}').latitude).toBe('18.470');
  });

  test('e-mail verification and the plain envelopes are strict too', () => {
    // Here the payload has its own type, so this covers the path prefix for a nested object other
    // than the user.
    expect(() => emailVerificationResponseFromJson('{"data":{"email_verified":"true"}}')).toThrow(
      '"data.email_verified": expected a boolean',
    );
    expect(() => resendEmailResponseFromJson('{"status":1}')).toThrow(JsonDecodeError);
    expect(() => commonModelResponseFromJson('{"message":["a"]}')).toThrow(
      '"message": expected text, found a list',
    );
  });

  // The inputs cover empty text, valid JSON whose top level is not an object, an HTML error page
  // and a reply cut off before its closing brace. They must all end in JsonDecodeError, so a
  // caller has one error type to catch and never sees a bare SyntaxError.
  test.each(['', 'null', '[]', '"ok"', '<html>500</html>', '{"status":true'])(
    'reply text %j fails',
    (reply) => {
      expect(() => userResponseFromJson(reply)).toThrow(JsonDecodeError);
    },
  );
});

describe('absent members', () => {
  test('a user without "updated_at" or with it null has no date', () => {
    // Removing the key and setting it to null are separate inputs with one result; neither may
    // produce an invalid Date or the epoch.
    expect(
      userDataModelFromJson(text(withMember(userRecord, ['updated_at'], REMOVE))).updatedAt,
    ).toBeUndefined();
    expect(
      userDataModelFromJson(text(withMember(userRecord, ['updated_at'], null))).updatedAt,
    ).toBeUndefined();
  });

  // This member has no fixed type, so any JSON value is accepted. The 5.0 row matters most: a
  // decoder that turned it into a plain number would write 5 back.
  test.each<[string, unknown]>([
    ['an object', { at: '2024-04-02', by: 'admin' }],
    ['a number', 1714559400],
    ['a whole number written 5.0', raw('5.0')],
    ['a list', [1, 'dos', false]],
    ['true', true],
  ])('"email_verified_at" holding %s is taken and written back unchanged', (_case, value) => {
    // The expected output is the serialised value itself, so the comparison covers the written
    // form and not just an equal value.
    const member = text(value as never);
    const record = userDataModelFromJson(text(withMember(userRecord, ['email_verified_at'], value as never)));
    expect(stringifyJson(record.toJson().email_verified_at)).toBe(member);
    // The same value goes through deleted_at, the other untyped member, this time in a record that
    // holds nothing else.
    const deleted = userDataModelFromJson(`{"deleted_at":${member}}`);
    expect(stringifyJson(deleted.toJson().deleted_at)).toBe(member);
  });
});

describe('encoding', () => {
  test('a user record writes all 25 keys in order, nulls included', () => {
    const encoded = new UserDataModel({ name: 'Tienda', id: 3, isGuest: true }).toJson();
    // Object.keys returns names like these in insertion order, so the assertion checks the order
    // of writing as well as the presence of the 25 keys.
    expect(Object.keys(encoded)).toEqual(USER_KEYS);
    expect(encoded).toMatchObject({
      name: 'Tienda',
      id: 3,
      is_guest: true,
      email: null,
      updated_at: null,
      token: null,
    });
  });

  test('date-times are written as ISO-8601 text', () => {
    const encoded = userDataModelFromJson(text(userRecord)).toJson();
    // The output has milliseconds and a Z, the form that Date.toISOString gives, so it does not
    // depend on the time zone of the machine running the test.
    expect(encoded.updated_at).toBe('2024-05-01T10:30:00.000Z');
    expect(encoded.created_at).toBe('2024-04-01T08:00:00.000Z');
  });

  // Only types that have a toJson can be listed. The e-mail verification and resend replies are
  // decoded but have no encoder.
  test.each<[string, { toJson(): unknown }, string[]]>([
    ['CommonModelResponse', new CommonModelResponse(), ['status', 'message']],
    ['UserResponse', new UserResponse(), ['status', 'message', 'data']],
    ['GuestLoginResponse', new GuestLoginResponse(), ['status', 'message', 'data']],
    [
      'ConvertGuestResponse',
      new ConvertGuestResponse(),
      ['status', 'message', 'data', 'email_verification_required', 'keep_session'],
    ],
  ])('%s writes its keys in order with nulls', (_name, record, keys) => {
    const encoded = record.toJson() as Record<string, unknown>;
    expect(Object.keys(encoded)).toEqual(keys);
    // An undefined value would fail here, which is the point: absent members must be written as
    // null, not dropped. The key check before it keeps this from passing on an empty object.
    expect(Object.values(encoded).every((value) => value === null)).toBe(true);
  });

  test('encoding, writing and decoding again gives the same record', () => {
    // The rows differ in what could get lost: a nested user, the two flags of a conversion with
    // one false and one true, a failed reply without data, and an untyped member holding a nested
    // 1.50.
    const conversions: [unknown, (t: string) => { toJson(): unknown }][] = [
      [userReply, userResponseFromJson],
      [userReply, guestLoginResponseFromJson],
      [
        { ...userReply, email_verification_required: false, keep_session: true },
        convertGuestResponseFromJson,
      ],
      [{ status: false, message: 'Contraseña incorrecta' }, commonModelResponseFromJson],
      [
        withMember(userReply, ['data', 'email_verified_at'], { nested: [raw('1.50'), null] }),
        userResponseFromJson,
      ],
    ];
    for (const [reply, decode] of conversions) {
      const once = decode(text(reply as never));
      // Records are compared instead of texts, because a date may be written in another ISO form
      // than it was received in and still be the same moment.
      const twice = decode(stringifyJson(once.toJson() as never));
      expect(twice).toStrictEqual(once);
    }
    const user = userDataModelFromJson(text(userRecord));
    expect(userDataModelFromJson(stringifyJson(user.toJson()))).toStrictEqual(user);
  });

  test('a pass-through 1.50 keeps its source form through a round trip', () => {
    const user = userDataModelFromJson('{"email_verified_at":1.50}');
    // The number is held as a JsonNumber around its source text; a JavaScript number would be
    // written as 1.5.
    expect(user.emailVerifiedAt).toEqual(new JsonNumber('1.50'));
    expect(stringifyJson(user.toJson())).toContain('"email_verified_at":1.50');
  });
});

describe('text forms', () => {
  test('the user record lists every field but the token, in order', () => {
    const user = userDataModelFromJson(text(userRecord));
    // The exact text fixes both the field order and the formats: updatedAt is a Date and prints
    // with milliseconds, emailVerifiedAt is passed-through text and keeps its six decimals, and
    // the absent deletedAt prints as null.
    expect(user.toString()).toBe(
      'UserDataModel{name: Ferretería Central, email: tienda@example.com, image: uploads/users/12.jpg, ' +
        'device: android, deviceId: device-77, fcmToken: fcm-token-abc, updatedAt: 2024-05-01T10:30:00.000Z, ' +
        'createdAt: 2024-04-01T08:00:00.000Z, id: 12, emailVerifiedAt: 2024-04-02T09:00:00.000000Z, ' +
        'status: active, storeImage: uploads/stores/12.jpg, ' +
        'storeLocation: Av. Winston Churchill 45, Santo Domingo, storeName: Ferretería Central, ' +
        'profileStatus: approved, role: provider, latitude: 18.4861, longitude: -69.9312, deletedAt: null, ' +
        'mobileNumber: 8095551234, countryCode: 1, countryName: DO, isGuest: false, canConvert: true}',
    );
  });

  test('neither text form carries the session token', () => {
    const reply = userResponseFromJson(text(userReply));
    // Confirms first that the token was decoded; without this the checks below would also pass on
    // a reply that had no user at all.
    expect(reply.data?.token).toBe('session-token-5f1c9e');
    expect(reply.toString()).not.toContain('session-token-5f1c9e');
    expect(String(reply.data)).not.toContain('session-token-5f1c9e');
    // A template literal calls toString, so this is what a log line would show, with the user
    // nested in its own text form.
    expect(`${reply}`).toMatch(
      /^UserResponse\{status: true, message: Inicio de sesión correcto, data: UserDataModel\{name: /,
    );
    expect(new UserResponse().toString()).toBe('UserResponse{status: null, message: null, data: null}');
  });
});
