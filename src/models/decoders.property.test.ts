/*
 * Checks with generated input that the reply decoders fail in one way only: a reply gives an
 * instance of its record class or a `JsonDecodeError`. Each row of the table pairs a decoder with
 * its record class and a good reply, and the suite at the end runs once per row. The good reply is
 * first decoded as it stands; then come arbitrary texts, the good reply with one member changed or
 * removed, and the good reply cut or with characters inserted. `paths` finds the members to
 * change, and `expectRecordOrDecodeError` judges the outcome.
 */
import * as fc from 'fast-check';

import * as models from '@/models';
import { JsonDecodeError, JsonNumber, type JsonObject, type JsonValue } from '@/models';

import { REMOVE, text, withMember } from './fixtures/mutate';
import * as replies from './fixtures/replies';

/** Every reply decoder with the record it answers and a good reply for it. */
const decoders: [
  string,
  (reply: string) => unknown,
  abstract new (...args: never[]) => unknown,
  JsonObject,
][] = [
  [
    'commonModelResponseFromJson',
    models.commonModelResponseFromJson,
    models.CommonModelResponse,
    { status: true, message: 'ok' },
  ],
  [
    'userResponseFromJson',
    models.userResponseFromJson,
    models.UserResponse,
    { status: true, data: replies.userRecord },
  ],
  [
    'guestLoginResponseFromJson',
    models.guestLoginResponseFromJson,
    models.GuestLoginResponse,
    { status: true, data: replies.userRecord },
  ],
  [
    'convertGuestResponseFromJson',
    models.convertGuestResponseFromJson,
    models.ConvertGuestResponse,
    { status: true, data: replies.userRecord, email_verification_required: true, keep_session: false },
  ],
  [
    'emailVerificationResponseFromJson',
    models.emailVerificationResponseFromJson,
    models.EmailVerificationResponse,
    { status: true, data: { email_verified: false, email_verified_at: null, email: 'a@b.do' } },
  ],
  [
    'resendEmailResponseFromJson',
    models.resendEmailResponseFromJson,
    models.ResendEmailResponse,
    { status: true, message: 'ok' },
  ],
  ['userDataModelFromJson', models.userDataModelFromJson, models.UserDataModel, replies.userRecord],
  ['homeResponseFromJson', models.homeResponseFromJson, models.HomeResponse, replies.homeReply],
  [
    'unreadNotificationsCountModelFromJson',
    models.unreadNotificationsCountModelFromJson,
    models.UnreadNotificationsCountModel,
    replies.unreadCountReply,
  ],
  [
    'providerOfferDetailResponseFromJson',
    models.providerOfferDetailResponseFromJson,
    models.ProviderOfferDetailResponse,
    replies.offerDetailReply,
  ],
  ['myWalletResponseFromJson', models.myWalletResponseFromJson, models.MyWalletResponse, replies.walletReply],
  [
    'topUpWalletResponseFromJson',
    models.topUpWalletResponseFromJson,
    models.TopUpWalletResponse,
    replies.topUpReply,
  ],
  [
    'myReviewResponseFromJson',
    models.myReviewResponseFromJson,
    models.MyReviewResponse,
    replies.reviewsReply,
  ],
  [
    'notificationResponseFromJson',
    models.notificationResponseFromJson,
    models.NotificationResponse,
    replies.notificationsReply,
  ],
  [
    'helpResponseModelFromJson',
    models.helpResponseModelFromJson,
    models.HelpResponseModel,
    replies.helpReply,
  ],
  [
    'policyTermsResponseModelFromJson',
    models.policyTermsResponseModelFromJson,
    models.PolicyAndTermsResponseModel,
    replies.policyReply,
  ],
  [
    'minimumVersionResponseFromJson',
    models.minimumVersionResponseFromJson,
    models.MinimumVersionResponse,
    replies.minimumVersionReply,
  ],
  [
    'appConfigResponseFromJson',
    models.appConfigResponseFromJson,
    models.AppConfigResponse,
    replies.appConfigReply,
  ],
  [
    'appConfigLiteResponseFromJson',
    models.appConfigLiteResponseFromJson,
    models.AppConfigLiteResponse,
    replies.appConfigLiteReply,
  ],
];

/** Every path to a member of a reply, lists included. */
function paths(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  // Arrays are handled before objects because `typeof` also answers 'object' for them, and
  // `Object.entries` would give the index as text '0' instead of the number 0.
  if (Array.isArray(value))
    return value.flatMap((inner, i) => [[...prefix, i], ...paths(inner, [...prefix, i])]);
  // A `JsonNumber` is an object in memory but a single number in JSON, so it is not entered;
  // otherwise its internal fields would be listed as members of the reply.
  if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) {
    return Object.entries(value).flatMap(([key, inner]) => [
      [...prefix, key],
      ...paths(inner, [...prefix, key]),
    ]);
  }
  // Scalars add nothing, since the caller has already listed their path. So `{ data: { ids: [7] }
  // }` gives data, data/ids and data/ids/0, and the root itself is not among them.
  return [];
}

/** JSON values, with numbers written in the forms that matter here (5.0, 1e3, huge integers). */
const anyMember: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue() as fc.Arbitrary<JsonValue>,
  fc
    .constantFrom('5.0', '1e3', '-0', '12345678901234567890', '0.1', '2E-3')
    .map((source) => new JsonNumber(source)),
  fc.constantFrom('true', '12', '2024-02-30', '2024-05-01T10:30:00Z', ''),
);

/** Decoding either answers the record or fails with the decode error, never with anything else. */
function expectRecordOrDecodeError(
  decode: (reply: string) => unknown,
  record: abstract new (...args: never[]) => unknown,
  reply: string,
): void {
  let result: unknown;
  try {
    result = decode(reply);
  } catch (error) {
    // Any other error, such as a TypeError from reading a member of undefined, is thrown on, so
    // that fast-check reports it with the reply that caused it.
    if (!(error instanceof JsonDecodeError)) throw error;
    expect(error.message.length).toBeGreaterThan(0);
    return;
  }
  // Reached only when decoding succeeded, and catches a decoder that returns undefined or a plain
  // object.
  expect(result).toBeInstanceOf(record);
}

describe.each(decoders)('%s', (_name, decode, record, good) => {
  // Worked out once per decoder, while the suite is being set up. `constantFrom` below needs at
  // least one path, so a good reply must have at least one member.
  const memberPaths = paths(good);

  // Gives the other tests their meaning: a decoder that refused everything with `JsonDecodeError`
  // would pass all of them, but not this one.
  test('the good reply decodes', () => {
    expect(decode(text(good))).toBeInstanceOf(record);
  });

  test('any text, and any JSON text, gives a record or the decode error', () => {
    // Plain strings mostly fail in parsing, while the JSON texts get past it. The third form puts
    // the same value under both keys: `[1]` gives `{"data":[1],"status":[1]}`, which brings wrong
    // kinds of value to members that decoders really read.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.json().map((t) => `{"data":${t},"status":${t}}`),
        ),
        (reply) => {
          expectRecordOrDecodeError(decode, record, reply);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('the good reply with one member changed or removed gives a record or the decode error', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...memberPaths),
        fc.oneof(anyMember, fc.constant(REMOVE)),
        (path, value) => {
          // Every run starts from the same `good`, so `withMember` must hand back a changed copy
          // and leave the original alone.
          expectRecordOrDecodeError(decode, record, text(withMember(good, path, value)));
        },
      ),
      { numRuns: 200 },
    );
  });

  test('the good reply cut short or with a character slipped in gives a record or the decode error', () => {
    const reply = text(good);
    fc.assert(
      fc.property(fc.nat(reply.length), fc.string({ maxLength: 2 }), (at, inserted) => {
        // `fc.nat` includes its upper bound, so the cut ranges from empty text to the whole reply.
        expectRecordOrDecodeError(decode, record, reply.slice(0, at));
        // The insertion may leave valid JSON, as when "2" turns `{"a":1}` into `{"a":12}`, which
        // is why a record is accepted as well as the error.
        expectRecordOrDecodeError(decode, record, reply.slice(0, at) + inserted + reply.slice(at));
      }),
      { numRuns: 150 },
    );
  });
});
