/** @jest-environment node */
import * as fc from 'fast-check';

import {
  AppConfigLiteResponse,
  AppConfigResponse,
  CommonModelResponse,
  ConvertGuestResponse,
  EmailVerificationResponse,
  GuestLoginResponse,
  HelpResponseModel,
  HomeResponse,
  MinimumVersionResponse,
  MyReviewResponse,
  MyWalletResponse,
  NotificationResponse,
  PolicyAndTermsResponseModel,
  ProviderOfferDetailResponse,
  ResendEmailResponse,
  TopUpWalletResponse,
  UnreadNotificationsCountModel,
  UserResponse,
} from '@/models';
import { isOnline } from '@/platform/connectivity';
import { MyHttpOverrides } from '@/platform/httpClient';
import { Api } from '@/services/Api';
import { filePartFromPath } from '@/services/ApiMethods';
import { captureDebugLines } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

// Connectivity and stored data are replaced so that each run can choose them; `readData` has no
// result until a test gives it one.
jest.mock('@/platform/connectivity', () => ({ isOnline: jest.fn(async () => true) }));
jest.mock('@/utilities/Helper', () => ({ Helper: { getToastMsg: jest.fn() } }));
jest.mock('@/utilities/StorageManagerOfUser', () => ({ StorageManagerOfUser: { readData: jest.fn() } }));

/**
 * Leaves out undefined, which JSON cannot carry; a missing field is expressed by leaving out its
 * key.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * One user record serves the sign-in, profile, guest and conversion samples. It mixes value forms
 * on purpose of coverage: two date layouts, coordinates as strings, nulls, booleans and non-ASCII
 * letters.
 */
const user = {
  name: 'Ana',
  email: 'ana@ferre.do',
  image: 'uploads/a.jpg',
  device: 'android',
  device_id: 'x1',
  fcm_token: '1',
  updated_at: '2024-05-01T10:00:00.000000Z',
  created_at: '2024-05-01 10:00:00',
  id: 12,
  email_verified_at: null,
  status: 'active',
  store_image: 'uploads/s.jpg',
  store_location: 'Calle 5',
  store_name: 'Ñandú',
  profile_status: 'index3',
  role: 'hardware',
  latitude: '18.47',
  longitude: '-69.9',
  deleted_at: null,
  token: 't',
  mobile_number: '8095550101',
  country_code: '1',
  country_name: 'DO',
  is_guest: false,
  can_convert: true,
};
/**
 * Without an argument the `data` key is left out altogether, which differs from `envelope(null)`,
 * where the key is present and holds null.
 */
const envelope = (data?: Json): Json =>
  data === undefined ? { status: true, message: 'ok' } : { status: true, message: 'ok', data };

// One well-formed reply per record, for the mutations to work on.
const samples = {
  common: envelope(),
  user: envelope(user),
  convert: { ...(envelope(user) as object), email_verification_required: true, keep_session: false },
  emailVerification: envelope({
    email_verified: true,
    email_verified_at: '2024-05-01T10:00:00Z',
    email: 'a@b.c',
  }),
  home: envelope({
    user: { user_name: 'Ana', user_image: 'u.jpg', notification_read: '2', user_balance: '150.00' },
    offer_items: [
      {
        id: 1,
        order_id: 'A1',
        status: 'New',
        user_id: '4',
        offer_date: '2024-05-01',
        offer_time: '10:00',
        address_id: '7',
        invoice: 'F1',
        distance: '2.5',
        total_items: '3',
        date: '2024-05-01',
        user_name: 'Luis',
        within_radius: true,
        distance_from_radius: '0',
        preference_type: 'delivery',
        category_icons: ['a.png'],
      },
    ],
    offer_total_page: 3,
  }),
  unread: envelope({ unread_count: 4 }),
  detail: envelope({
    id: 1,
    order_id: 'A1',
    status: 'Accepted',
    user_name: 'Luis',
    within_radius: false,
    sub_total: '20',
    total: '23.6',
    wallet_balance: '500',
    latitude: '18.4',
    longitude: '-69.9',
    cart_items: [
      {
        id: 3,
        product_id: '9',
        quantity: '2',
        product_title: 'Clavos',
        price: '10',
        tax: '18',
        sold_in_another_proposal: false,
      },
    ],
  }),
  wallet: envelope({
    available_balance: '100.00',
    history_items: [
      { id: 1, user_id: '2', amount: '50', type: 'Top-up', transaction_id: 'tx', date: '2024-05-01' },
    ],
    history_total_page: 1,
  }),
  topUp: envelope({ client_secret: 'pi_1_secret_2' }),
  notifications: envelope({
    items: [
      {
        id: 1,
        offer_id: 2,
        order_id: 'A1',
        proposal_id: 3,
        type: 'offer',
        message: 'Nueva orden',
        created_at: '2024-05-01T10:00:00Z',
        offer_unique_id: 'u1',
      },
    ],
    last_page: 1,
  }),
  reviews: envelope({
    items: [{ id: 1, user_id: '2', rating: '4.0', comment: 'Bien', user_name: 'Luis', date: '2024-05-01' }],
    total_pages: 1,
    total: 1,
    avg_rating: '4.5',
  }),
  help: envelope({
    help_number: '809',
    help_email: 'a@b.c',
    help_link: 'zelvo.do',
    insta_url: 'i',
    twitter_url: 't',
    facebook_url: 'f',
    whatsapp_url: 'w',
  }),
  policy: envelope('<h1>Política</h1>'),
  minVersion: envelope({ min_version: '1.2.3' }),
  config: envelope({
    app_info: { website_title: 'zelvo', payment_mode: 'Test' },
    payment_config: { stripe_publishable_key: 'pk_test', payment_mode: 'Test' },
    wallet_config: {
      minimum_recharge: 500,
      maximum_recharge: 1000000,
      suggested_amounts: [500, '1000', 2500.5],
    },
    support_config: { help_number: '809', help_email: 'a@b.c', help_link: 'zelvo.do' },
    social_media: { instagram_url: 'i', twitter_url: 't', facebook_url: 'f', whatsapp_url: 'w' },
    location_config: { search_radius: 10 },
    version_control: { min_version_user: '1.0.0', min_version_hardware: '1.0.0' },
    legal_content: { terms_condition: 't', privacy_policy: 'p', about: 'a' },
    metadata: { last_updated: '2024-05-01', server_time: '2024-05-01T10:00:00Z' },
  }),
  configLite: envelope({
    stripe_publishable_key: 'pk_test',
    payment_mode: 'Test',
    search_radius: 10,
    min_version_user: '1.0.0',
    min_version_hardware: '1.0.0',
  }),
} satisfies Record<string, Json>;

/**
 * Ties one operation of `Api` to the record it must answer with and to a reply that record can
 * decode.
 */
interface Row {
  /**
   * Looked up on `Api` by name at run time, so the compiler does not catch a misspelt one; the
   * call fails instead.
   */
  op: string;
  /**
   * True for operations called with a list of files after the fields.
   */
  multipart: boolean;
  /**
   * The abstract constructor type with `never[]` parameters accepts a class whatever its
   * constructor takes. It is used for `instanceof` and not to build anything.
   */
  record: abstract new (...args: never[]) => unknown;
  sample: Json;
}

// prettier-ignore
const rows: Row[] = [
  { op: 'getAppConfigApi', multipart: false, record: AppConfigResponse, sample: samples.config },
  { op: 'getAppConfigLiteApi', multipart: false, record: AppConfigLiteResponse, sample: samples.configLite },
  { op: 'getMinimumVersionApi', multipart: false, record: MinimumVersionResponse, sample: samples.minVersion },
  { op: 'signInProviderApi', multipart: false, record: UserResponse, sample: samples.user },
  { op: 'signUpProviderApi', multipart: true, record: UserResponse, sample: samples.user },
  { op: 'guestLoginApi', multipart: false, record: GuestLoginResponse, sample: samples.user },
  { op: 'convertGuestApi', multipart: true, record: ConvertGuestResponse, sample: samples.convert },
  { op: 'checkEmailVerificationApi', multipart: false, record: EmailVerificationResponse, sample: samples.emailVerification },
  { op: 'resendVerificationEmailApi', multipart: false, record: ResendEmailResponse, sample: samples.common },
  { op: 'forgotPasswordApi', multipart: false, record: UserResponse, sample: samples.user },
  { op: 'changePasswordApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'profileApi', multipart: false, record: UserResponse, sample: samples.user },
  { op: 'setUpBusinessAccountApi', multipart: true, record: UserResponse, sample: samples.user },
  { op: 'updateProfileApi', multipart: true, record: UserResponse, sample: samples.user },
  { op: 'logoutUserApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'providerHomeApi', multipart: false, record: HomeResponse, sample: samples.home },
  { op: 'getUnreadNotificationsCountApi', multipart: false, record: UnreadNotificationsCountModel, sample: samples.unread },
  { op: 'providerOfferDetailApi', multipart: false, record: ProviderOfferDetailResponse, sample: samples.detail },
  { op: 'setPriceApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'setProviderCommentApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'addProposalApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'myWalletApi', multipart: false, record: MyWalletResponse, sample: samples.wallet },
  { op: 'topUpWalletBalanceApi', multipart: false, record: TopUpWalletResponse, sample: samples.topUp },
  { op: 'confirmPaymentSuccessApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'confirmPaymentCancelApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'getNotificationApi', multipart: false, record: NotificationResponse, sample: samples.notifications },
  { op: 'clearNotificationApi', multipart: false, record: CommonModelResponse, sample: samples.common },
  { op: 'myReviewsApi', multipart: false, record: MyReviewResponse, sample: samples.reviews },
  { op: 'helpApi', multipart: false, record: HelpResponseModel, sample: samples.help },
  { op: 'termsConditionApi', multipart: false, record: PolicyAndTermsResponseModel, sample: samples.policy },
  { op: 'policyConditionApi', multipart: false, record: PolicyAndTermsResponseModel, sample: samples.policy },
];

/**
 * One loose signature for all operations, so that a row can call its own by name. Status and
 * message are `unknown` because their types are what the test checks.
 */
type Operation = (...args: unknown[]) => Promise<{ status?: unknown; message?: unknown }>;
/**
 * The cast goes through `unknown` because the typed methods of `Api` do not match this loose map
 * directly.
 */
const operations = Api as unknown as Record<string, Operation>;

/** Every place in a JSON value, as a list of keys and indexes from the top. */
function pathsOf(value: Json, at: (string | number)[] = []): (string | number)[][] {
  // The place itself comes first, then what lies inside it: {a: [1, 2]} gives [], [a], [a, 0], [a,
  // 1]. The list therefore has at least one entry, the empty path of the top value.
  const out = [at];
  // Arrays are handled first because `typeof` calls them objects too, and `Object.entries` would
  // turn their indexes into strings.
  if (Array.isArray(value)) value.forEach((inner, i) => out.push(...pathsOf(inner, [...at, i])));
  else if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) out.push(...pathsOf(inner, [...at, key]));
  }
  return out;
}

/**
 * One random change to a JSON value, described without knowing the value's shape, so that the same
 * generator fits each sample.
 */
interface Mutation {
  /**
   * Any natural number; `mutate` reduces it to a valid place by taking the remainder.
   */
  at: number;
  /**
   * Takes effect on object keys alone; elsewhere the value is replaced.
   */
  remove: boolean;
  value: Json;
}

/**
 * Applies the changes one after another, each to the result of the one before, and returns a new
 * value.
 */
function mutate(sample: Json, mutations: Mutation[]): Json {
  // The samples are shared by rows and runs, so the changes must go into a copy.
  let value = structuredClone(sample);
  for (const mutation of mutations) {
    // Listed anew in each round, since the previous change may have added or removed places.
    const paths = pathsOf(value);
    // With the 4 places of {a: [1, 2]}, `at` 10 gives 10 % 4 = 2, the path [a, 0].
    const path = paths[mutation.at % paths.length];
    // The empty path has no parent to write into, so the whole value is exchanged; later changes
    // then work on the replacement.
    if (path.length === 0) {
      value = mutation.value;
      continue;
    }
    // Walks from the top along all keys but the last. The path was taken from this same value, so
    // each node on the way is an array or an object.
    const parent = path
      .slice(0, -1)
      .reduce<Json>((node, key) => (node as Record<string, Json>)[key], value) as
      Json[] | Record<string, Json>;
    const key = path[path.length - 1];
    // Array elements are replaced even when `remove` is set, because `delete` would leave a hole,
    // which `JSON.stringify` writes as null.
    if (mutation.remove && !Array.isArray(parent)) delete parent[key as string];
    else (parent as Record<string | number, Json>)[key] = mutation.value;
  }
  return value;
}

/**
 * The depth limit keeps replacement values small, so that a reply still resembles its sample after
 * a few changes.
 */
const jsonValue = fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>;
const mutation: fc.Arbitrary<Mutation> = fc.record({ at: fc.nat(), remove: fc.boolean(), value: jsonValue });

/** A reply text: a sample as it is, a mutated one, a cut or spliced one, random JSON or random text. */
function replyText(sample: Json): fc.Arbitrary<string> {
  const text = JSON.stringify(sample);
  // The six kinds have equal weight. The cut may fall at 0, giving an empty body, or at the full
  // length, giving the sample unchanged; the splice puts up to 3 characters at any position and so
  // mostly breaks the JSON syntax.
  return fc.oneof(
    fc.constant(text),
    fc.array(mutation, { minLength: 1, maxLength: 4 }).map((list) => JSON.stringify(mutate(sample, list))),
    fc.nat({ max: text.length }).map((cut) => text.slice(0, cut)),
    fc
      .tuple(fc.nat({ max: text.length }), fc.string({ maxLength: 3 }))
      .map(([at, s]) => text.slice(0, at) + s + text.slice(at)),
    jsonValue.map((value) => JSON.stringify(value)),
    fc.string({ unit: 'binary', maxLength: 60 }),
  );
}

/**
 * Undefined means that no header is sent. The charset is drawn independently of the real encoding,
 * so the header may contradict the bytes or name a charset that does not exist.
 */
const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=UTF-8',
  'text/plain; charset=iso-8859-1',
  'text/plain; charset=us-ascii',
  'application/json; charset=x-unknown',
);

/**
 * What happens to one request: an encoded text with a status, raw bytes that need not be text at
 * all, a `fetch` that throws, or no connection to begin with.
 */
type Outcome =
  | { kind: 'reply'; text: string; latin1: boolean; status: number; contentType: string | undefined }
  | { kind: 'bytes'; bytes: Uint8Array; contentType: string | undefined }
  | { kind: 'failure' }
  | { kind: 'offline' };

function outcome(sample: Json): fc.Arbitrary<Outcome> {
  // The weights add up to 11, so of 4000 runs about 2900 get a text reply and about 360 each get
  // raw bytes, a failed request or no connection.
  return fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant('reply' as const),
        text: replyText(sample),
        latin1: fc.boolean(),
        status: fc.constantFrom(200, 401, 422, 500),
        contentType,
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('bytes' as const),
        bytes: fc.uint8Array({ maxLength: 40 }),
        contentType,
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'failure' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'offline' as const }) },
  );
}

/**
 * The stored token may be absent, any string including an empty one, or unreadable. The Error
 * serves as a marker here; the property turns it into a rejected read.
 */
const token = fc.oneof(fc.constant(undefined), fc.string(), fc.constant(new Error('keystore locked')));

/**
 * The link between a test and the `fetch` stub: the test sets it before the call and the stub
 * reads it when the request arrives. This works because the runs follow one another; parallel runs
 * would overwrite each other's outcome.
 */
let current: Outcome = { kind: 'failure' };
let log: ReturnType<typeof captureDebugLines>;

beforeAll(() => {
  log = captureDebugLines();
  // Installed once for the whole file; what changes from run to run is `current`, not the stub.
  MyHttpOverrides.install(
    new MyHttpOverrides({
      fetch: async (input) => {
        // Comes before the outcome is looked at, so that fetching a data URI succeeds even in a
        // run whose request is meant to fail.
        if (String(input).startsWith('data:')) return new Response(new Uint8Array([1, 2, 3]));
        if (current.kind === 'failure') throw new TypeError('fetch failed');
        if (current.kind === 'bytes') {
          // Sets no status, so raw bytes arrive as a 200 and reach the decoding of a successful
          // reply.
          return new Response(Buffer.from(current.bytes), {
            headers: current.contentType ? { 'content-type': current.contentType } : {},
          });
        }
        // Only `offline` is left at this point. The check also narrows the type, so that the lines
        // below may read the reply's fields.
        if (current.kind !== 'reply') throw new Error('offline: nothing should be sent');
        // The same text gives different bytes: the "Ñ" in the sample's store name is the single
        // byte D1 in Latin-1 but C3 91 in UTF-8. A Latin-1 body sent as UTF-8 is thus malformed
        // text.
        const body = current.latin1 ? Buffer.from(current.text, 'latin1') : Buffer.from(current.text, 'utf8');
        return new Response(body, {
          status: current.status,
          headers: current.contentType ? { 'content-type': current.contentType } : {},
        });
      },
    }),
  );
});
afterAll(() => log.restore());

// The property behind this is that callers of `Api` need no `try`: whatever comes back, they get
// the operation's own record type, with a status and a message they can read or find missing.
it('answers every random or mutated reply of every operation with a record, never an exception', async () => {
  // Built once and passed to the multipart operations in each run.
  const photo = filePartFromPath('image', 'data:application/octet-stream;base64,AQID', 'p.jpg');
  // The row has to be drawn before the outcome, since the outcome is derived from that row's
  // sample; hence `chain` and not a plain tuple. With 31 rows, 4000 runs come to about 129 for
  // each operation.
  const arbitrary = fc
    .constantFrom(...rows)
    .chain((row) => fc.tuple(fc.constant(row), outcome(row.sample), token));
  await fc.assert(
    fc.asyncProperty(arbitrary, async ([row, next, stored]) => {
      // Must be set before the operation is called, because the stub reads it during the request.
      current = next;
      // Only `offline` reports no connection; `failure` counts as online and breaks later, in
      // `fetch`, so the two cover different paths.
      (isOnline as jest.Mock).mockResolvedValue(next.kind !== 'offline');
      const readData = StorageManagerOfUser.readData as jest.Mock;
      // Each run sets one of the two, which replaces the behaviour left by the run before.
      if (stored instanceof Error) readData.mockRejectedValue(stored);
      else readData.mockResolvedValue(stored);
      // Emptied in place, so that the capture keeps its array and the lines of 4000 runs do not
      // pile up.
      log.lines.length = 0;

      const operation = operations[row.op];
      // An exception from the operation rejects here and fails the property, with no separate
      // check needed.
      const answer = await (row.multipart ? operation({ name: 'Ana' }, [photo]) : operation({ page: '1' }));

      expect(answer).toBeInstanceOf(row.record);
      // A mutated reply may drop the status or turn it into a string or a list. Missing is
      // accepted, another type is not, and the same holds for the message.
      expect(['boolean', 'undefined']).toContain(typeof answer.status);
      expect(['string', 'undefined']).toContain(typeof answer.message);
      // Exact values are checked for these two alone. A mutated reply may still be well formed, so
      // its status and message cannot be predicted.
      if (next.kind === 'failure' || next.kind === 'offline') {
        expect(answer).toMatchObject({ status: false, message: 'Something went wrong, Try again later' });
      }
    }),
    { numRuns: 4000 },
  );
});

// Guards the random test above: if a sample did not decode, its mutations would mostly exercise
// one early failure and miss the deeper fields.
it('decodes every well-formed sample, so the mutations start from replies that pass', async () => {
  (isOnline as jest.Mock).mockResolvedValue(true);
  (StorageManagerOfUser.readData as jest.Mock).mockResolvedValue('t');
  // One row at a time, because the rows share `current`.
  for (const row of rows) {
    current = {
      kind: 'reply',
      text: JSON.stringify(row.sample),
      latin1: false,
      status: 200,
      contentType: 'application/json',
    };
    const operation = operations[row.op];
    // Empty fields and an empty file list are enough, since the stub answers without looking at
    // the request's body.
    const answer = await (row.multipart ? operation({}, []) : operation({}));
    // The operation's name is part of the compared object, so a failure says which row it belongs
    // to.
    expect({ op: row.op, status: answer.status, message: answer.message }).toEqual({
      op: row.op,
      status: true,
      message: 'ok',
    });
  }
});
