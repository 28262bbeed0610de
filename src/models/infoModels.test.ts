/*
 * Checks that the wallet, top-up, review, notification, help, policy and minimum-version replies
 * decode from text into records and can be written back. Fixture replies are turned into text, in
 * many cases after `withMember` has put another value at one path, and then go to the decoder for
 * that reply. Good replies must give the expected records and survive a round trip. A member of
 * the wrong type must throw a `JsonDecodeError` that names its path, while missing lists and dates
 * have gentler rules of their own.
 */
import {
  HelpData,
  HistoryItem,
  Item,
  JsonDecodeError,
  MyWalletData,
  NotificationData,
  NotificationItem,
  PolicyAndTermsResponseModel,
  ReviewData,
  helpResponseModelFromJson,
  minimumVersionResponseFromJson,
  myReviewResponseFromJson,
  myWalletResponseFromJson,
  notificationResponseFromJson,
  policyTermsResponseModelFromJson,
  stringifyJson,
  topUpWalletResponseFromJson,
  type JsonObject,
} from '@/models';

import { REMOVE, raw, text, withMember } from './fixtures/mutate';
import {
  helpReply,
  minimumVersionReply,
  notificationsReply,
  policyReply,
  reviewsReply,
  topUpReply,
  walletReply,
} from './fixtures/replies';

/**
 * The decoders return different record classes, and `toJson` is the one thing the table tests need
 * from them. They take text, not a parsed object, because the spelling of a number counts: after a
 * plain `JSON.parse`, 33.0 and 33 would be the same.
 */
type Decoder = (reply: string) => { toJson(): JsonObject };

/**
 * Each row holds the name for the test title, the decoder and a good reply for it. A new row is
 * put through both the empty-envelope check and the round trip.
 */
const families: [string, Decoder, JsonObject][] = [
  ['myWalletResponseFromJson', myWalletResponseFromJson, walletReply],
  ['topUpWalletResponseFromJson', topUpWalletResponseFromJson, topUpReply],
  ['myReviewResponseFromJson', myReviewResponseFromJson, reviewsReply],
  ['notificationResponseFromJson', notificationResponseFromJson, notificationsReply],
  ['helpResponseModelFromJson', helpResponseModelFromJson, helpReply],
  ['policyTermsResponseModelFromJson', policyTermsResponseModelFromJson, policyReply],
  ['minimumVersionResponseFromJson', minimumVersionResponseFromJson, minimumVersionReply],
];

describe('good replies', () => {
  test('wallet: balance, history and pages', () => {
    // `data` can be absent from the envelope; the cast only satisfies the type checker and checks
    // nothing at run time.
    const wallet = myWalletResponseFromJson(text(walletReply)).data as MyWalletData;
    // Balances and amounts stay text, which keeps the two decimals; as a number, 2500.00 would
    // print as 2500.
    expect(wallet.availableBalance).toBe('2500.00');
    expect(wallet.historyTotalPage).toBe(3);
    // `toStrictEqual` compares classes too, so plain objects with the same members would not pass.
    // The second entry has no transaction id, and that must come out as undefined.
    expect(wallet.historyItems).toStrictEqual([
      new HistoryItem({
        id: 1,
        userId: '12',
        amount: '500.00',
        type: 'credit',
        transactionId: 'pi_123',
        date: '2025-03-01',
      }),
      new HistoryItem({
        id: 2,
        userId: '12',
        amount: '4.50',
        type: 'debit',
        transactionId: undefined,
        date: '2025-03-02',
      }),
    ]);
  });

  test('top-up, reviews, notifications, help, policy and minimum version', () => {
    expect(topUpWalletResponseFromJson(text(topUpReply)).data?.clientSecret).toBe('pi_123_secret_456');
    // The ids and totals of this reply are numbers, but `userId`, `rating` and `avgRating` are
    // texts, and strict equality keeps the two apart.
    expect(myReviewResponseFromJson(text(reviewsReply)).data).toStrictEqual(
      new ReviewData({
        items: [
          new Item({
            id: 3,
            userId: '88',
            rating: '5',
            comment: 'Excelente',
            userName: 'María',
            date: '2025-02-01',
          }),
        ],
        totalPages: 1,
        total: 1,
        avgRating: '4.5',
      }),
    );
    // A `Date` holds only the instant, so whether the text named a zone is carried separately in
    // `createdAtIsUtc`. The offer and proposal ids are numbers, while the order id is text.
    expect(notificationResponseFromJson(text(notificationsReply)).data).toStrictEqual(
      new NotificationData({
        items: [
          new NotificationItem({
            id: 70,
            offerId: 15,
            orderId: 'ORD-100501',
            proposalId: 33,
            type: 'new_offer',
            message: 'Nuevo pedido cerca de ti',
            createdAt: new Date('2025-03-14T08:15:00Z'),
            createdAtIsUtc: true,
            offerUniqueId: 'OFR-15',
          }),
        ],
        lastPage: 2,
      }),
    );
    expect(helpResponseModelFromJson(text(helpReply)).data).toStrictEqual(
      new HelpData({
        helpNumber: '8095551111',
        helpEmail: 'ayuda@example.com',
        helpLink: 'https://example.com/ayuda',
        instaUrl: 'https://instagram.com/zelvo',
        twitterUrl: 'https://x.com/zelvo',
        facebookUrl: 'https://facebook.com/zelvo',
        whatsappUrl: 'https://wa.me/18095551111',
      }),
    );
    // The whole envelope is compared here because `data` is the policy text itself, not a nested
    // record.
    expect(policyTermsResponseModelFromJson(text(policyReply))).toStrictEqual(
      new PolicyAndTermsResponseModel({
        status: true,
        message: 'ok',
        data: '<h1>Política de privacidad</h1>',
      }),
    );
    expect(minimumVersionResponseFromJson(text(minimumVersionReply)).data?.minVersion).toBe('1.4.0');
  });

  test.each(families)(
    '%s: "{}" gives an empty envelope; the reply survives a round trip',
    (_name, decode, reply) => {
      // Absent members are written as explicit nulls, so the three envelope keys are present even
      // for an empty reply.
      expect(decode('{}').toJson()).toEqual({ status: null, message: null, data: null });
      const once = decode(text(reply));
      // Comparing with the fixture catches a member that the decoder reads under a wrong key or
      // that `toJson` forgets to write.
      expect(once.toJson()).toEqual(reply);
      // The second pass goes through real text again and compares strictly, so classes and
      // undefined members must match as well.
      expect(decode(stringifyJson(once.toJson()))).toStrictEqual(once);
    },
  );
});

describe('lists that are never absent', () => {
  // The last column is the name of the list inside `data`, used both to change the reply and to
  // look up the written result.
  test.each<[string, Decoder, JsonObject, string]>([
    ['wallet history', myWalletResponseFromJson, walletReply, 'history_items'],
    ['reviews', myReviewResponseFromJson, reviewsReply, 'items'],
    ['notifications', notificationResponseFromJson, notificationsReply, 'items'],
  ])('%s: a missing or null list decodes as empty and is written as []', (_case, decode, reply, key) => {
    // `REMOVE` stands for a reply without the key and null for a key that is present but empty;
    // both must end the same way.
    for (const value of [REMOVE, null] as const) {
      const record = decode(text(withMember(reply, ['data', key], value)));
      const data = record.toJson().data as JsonObject;
      // The list is written as `[]`, unlike an absent envelope member, which is written as null.
      expect(data[key]).toEqual([]);
    }
  });

  // This covers the constructors on their own: the empty list must not depend on the decoder
  // having supplied it.
  test('records built without lists have empty ones', () => {
    expect(new MyWalletData().historyItems).toEqual([]);
    expect(new ReviewData().items).toEqual([]);
    expect(new NotificationData().items).toEqual([]);
  });
});

describe('type violations fail the whole reply', () => {
  // A row gives the title, the decoder, a good reply, the path to change, the new value and the
  // expected part of the message. `raw` is needed where the spelling matters: the literal 33.0 in
  // TypeScript is just 33, and would be written as a valid integer. Paths into lists use numeric
  // indexes, which show up in the message as `items[0]`.
  test.each<[string, Decoder, JsonObject, (string | number)[], unknown, string]>([
    [
      'notification "offer_id" as the text 15',
      notificationResponseFromJson,
      notificationsReply,
      ['data', 'items', 0, 'offer_id'],
      '15',
      '"data.items[0].offer_id": expected an integer, found text "15"',
    ],
    [
      'notification "proposal_id" as 33.0',
      notificationResponseFromJson,
      notificationsReply,
      ['data', 'items', 0, 'proposal_id'],
      raw('33.0'),
      '"data.items[0].proposal_id": expected an integer, found number 33.0',
    ],
    [
      'notification "created_at" not a date',
      notificationResponseFromJson,
      notificationsReply,
      ['data', 'items', 0, 'created_at'],
      'hace 5 minutos',
      '"data.items[0].created_at": expected an ISO-8601 date-time',
    ],
    [
      'a notification that is not an object',
      notificationResponseFromJson,
      notificationsReply,
      ['data', 'items', 0],
      70,
      '"data.items[0]": expected an object, found number 70',
    ],
    [
      'notification "last_page" as "2"',
      notificationResponseFromJson,
      notificationsReply,
      ['data', 'last_page'],
      '2',
      '"data.last_page": expected an integer',
    ],
    [
      'policy "data" as an object',
      policyTermsResponseModelFromJson,
      policyReply,
      ['data'],
      { html: '<h1/>' },
      '"data": expected text, found an object',
    ],
    [
      'policy "status" as "true"',
      policyTermsResponseModelFromJson,
      policyReply,
      ['status'],
      'true',
      '"status": expected a boolean, found text "true"',
    ],
    [
      'reviews "avg_rating" as the number 4.5',
      myReviewResponseFromJson,
      reviewsReply,
      ['data', 'avg_rating'],
      raw('4.5'),
      '"data.avg_rating": expected text, found number 4.5',
    ],
    [
      'reviews "total" as 1.0',
      myReviewResponseFromJson,
      reviewsReply,
      ['data', 'total'],
      raw('1.0'),
      '"data.total": expected an integer',
    ],
    [
      'review "rating" as a number',
      myReviewResponseFromJson,
      reviewsReply,
      ['data', 'items', 0, 'rating'],
      5,
      '"data.items[0].rating": expected text, found number 5',
    ],
    [
      'wallet "available_balance" as a number',
      myWalletResponseFromJson,
      walletReply,
      ['data', 'available_balance'],
      raw('2500.00'),
      '"data.available_balance": expected text',
    ],
    [
      'history "amount" as a number',
      myWalletResponseFromJson,
      walletReply,
      ['data', 'history_items', 1, 'amount'],
      raw('4.50'),
      '"data.history_items[1].amount": expected text',
    ],
    [
      'history "id" as text',
      myWalletResponseFromJson,
      walletReply,
      ['data', 'history_items', 0, 'id'],
      '1',
      '"data.history_items[0].id": expected an integer',
    ],
    [
      '"history_items" as an object',
      myWalletResponseFromJson,
      walletReply,
      ['data', 'history_items'],
      {},
      '"data.history_items": expected a list',
    ],
    [
      'top-up "client_secret" as a number',
      topUpWalletResponseFromJson,
      topUpReply,
      ['data', 'client_secret'],
      1,
      '"data.client_secret": expected text',
    ],
    [
      'help "help_number" as a number',
      helpResponseModelFromJson,
      helpReply,
      ['data', 'help_number'],
      8095551111,
      '"data.help_number": expected text',
    ],
    [
      'minimum version as a number',
      minimumVersionResponseFromJson,
      minimumVersionReply,
      ['data', 'min_version'],
      raw('1.4'),
      '"data.min_version": expected text, found number 1.4',
    ],
    [
      '"data" as a list',
      minimumVersionResponseFromJson,
      minimumVersionReply,
      ['data'],
      [],
      '"data": expected an object, found a list',
    ],
  ])('%s', (_case, decode, reply, path, value, message) => {
    // The replacement deliberately has the wrong type for its place, and `as never` gets it past
    // the type checker without changing the value.
    const bad = text(withMember(reply, path, value as never));
    expect(() => decode(bad)).toThrow(JsonDecodeError);
    // The message is matched as a substring, so rows may stop after the expected type and leave
    // out what was found.
    expect(() => decode(bad)).toThrow(message);
  });

  // The counterpart to the table above: the same members are accepted in their proper types, so
  // those failures come from the replaced value and not from the fixture.
  test('"offer_id" as the number 15 decodes; the review average as text stays text', () => {
    expect(notificationResponseFromJson(text(notificationsReply)).data?.items[0].offerId).toBe(15);
    expect(myReviewResponseFromJson(text(reviewsReply)).data?.avgRating).toBe('4.5');
  });
});

describe('notification dates', () => {
  test('absent or null "created_at" gives no date, written as null; a date is written as ISO-8601', () => {
    for (const value of [REMOVE, null] as const) {
      const item = notificationResponseFromJson(
        text(withMember(notificationsReply, ['data', 'items', 0, 'created_at'], value)),
      ).data?.items[0];
      // No date is made up for a missing stamp; the member is simply undefined.
      expect(item?.createdAt).toBeUndefined();
      // The key is still written, with null as its value. Since `toBeNull` does not accept
      // undefined, this also proves that the notification itself was decoded.
      expect(item?.toJson().created_at).toBeNull();
    }
    // The record is built directly, without a decoder. The written form has milliseconds, so
    // 08:15:00 comes out as 08:15:00.000.
    expect(new NotificationItem({ createdAt: new Date('2025-03-14T08:15:00Z') }).toJson().created_at).toBe(
      '2025-03-14T08:15:00.000Z',
    );
  });

  // The flag is true when the stamp names a zone, even one other than zero such as `+01:00`, and
  // also in the compact form without separators or seconds. A stamp with no zone, or with a date
  // alone, gives false.
  it.each([
    ['2025-03-14T08:15:00Z', true],
    ['2025-03-14 08:15:00+01:00', true],
    ['20250314T0815-0400', true],
    ['2025-03-14T08:15:00', false],
    ['2025-03-14 08:15:00', false],
    ['2025-03-14', false],
  ])('a notification stamped %s reads as UTC: %s', (stamp, utc) => {
    const item = notificationResponseFromJson(
      text(withMember(notificationsReply, ['data', 'items', 0, 'created_at'], stamp)),
    ).data?.items[0];
    expect(item?.createdAtIsUtc).toBe(utc);
  });
});
