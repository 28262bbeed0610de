/*
 * Checks how reply text for a home feed, an unread count and an order detail is decoded into model
 * objects and encoded back, and how the order states print and number themselves. Most cases start
 * from a shared fixture object, change one member of it where needed, turn it into JSON text and
 * hand that to a decoder. The result is compared with a model built by its constructor, with an
 * expected error message, or with the fixture after encoding. The fixtures are shared by many
 * tests, so the cases rely on them staying unchanged.
 */
import {
  CartItem,
  HomeData,
  HomeResponse,
  JsonDecodeError,
  OfferItem,
  OrderStatus,
  ProviderData,
  ProviderOfferDetailResponse,
  UnreadNotificationsCountModel,
  UnreadNotificationsData,
  User,
  homeResponseFromJson,
  parseJson,
  providerOfferDetailResponseFromJson,
  stringifyJson,
  unreadNotificationsCountModelFromJson,
  type JsonObject,
} from '@/models';

import { REMOVE, raw, text, withMember } from './fixtures/mutate';
import {
  cartLine,
  homeReply,
  offerCard,
  offerDetailReply,
  orderDetail,
  unreadCountReply,
} from './fixtures/replies';

/**
 * Object.keys lists these names in the order the fixture writes them, so the fixture's own member
 * order is what the encoder tests expect. Reordering a fixture means reordering the matching
 * toJson.
 */
const OFFER_KEYS = Object.keys(offerCard);
const DETAIL_KEYS = Object.keys(orderDetail);
const CART_KEYS = Object.keys(cartLine);

describe('home feed', () => {
  test('a good reply gives the header, the cards and the page count', () => {
    const reply = homeResponseFromJson(text(homeReply));
    expect(reply).toBeInstanceOf(HomeResponse);
    // toStrictEqual also compares the class, so a plain object with the same fields would not pass
    // for a User. The balance stays text, which keeps '12500.75' exactly as sent.
    expect(reply.data?.user).toStrictEqual(
      new User({
        userName: 'Ferretería Central',
        userImage: 'uploads/users/12.jpg',
        notificationRead: '1',
        userBalance: '12500.75',
      }),
    );
    // The page count comes from the reply and is independent of the cards: here it is 4 while the
    // list holds 2.
    expect(reply.data?.offerTotalPage).toBe(4);
    expect(reply.data?.offerItems).toHaveLength(2);
    expect(reply.data?.offerItems?.[0]).toStrictEqual(
      new OfferItem({
        id: 501,
        orderId: 'ORD-100501',
        status: 'New',
        userId: '88',
        offerDate: '2025-03-14',
        offerTime: '10:30',
        addressId: '301',
        invoice: undefined,
        distance: '3.45',
        totalItems: '3',
        date: '2025-03-14 08:15:00',
        userName: 'María Pérez',
        withinRadius: false,
        distanceFromRadius: '1.2',
        preferenceType: 'delivery',
        categoryIcons: ['uploads/categories/icon-1.png', 'uploads/categories/icon-4.png'],
      }),
    );
  });

  test('without "offer_items" (or with it null) the list is empty and the page count absent', () => {
    // A missing list and a null list both decode to an empty array, so code that reads a decoded
    // feed can loop over it. The page count and user have no such default and stay undefined.
    for (const data of [{}, { offer_items: null }] as JsonObject[]) {
      const reply = homeResponseFromJson(text({ status: true, data }));
      expect(reply.data?.offerItems).toEqual([]);
      expect(reply.data?.offerTotalPage).toBeUndefined();
      expect(reply.data?.user).toBeUndefined();
    }
  });

  // Each row names a path into the reply, the value put there and the error text expected. Text
  // steps are member names and numbers are list positions from 0, so ['data', 'offer_items', 1,
  // 'total_items'] is reported as data.offer_items[1].total_items. raw is needed where the
  // spelling matters: in JavaScript 501.0 and 501 are the same number, yet the decoder must see
  // "501.0" and refuse it as an integer.
  test.each<[string, (string | number)[], unknown, string]>([
    [
      '"total_items" as the number 3',
      ['data', 'offer_items', 1, 'total_items'],
      3,
      '"data.offer_items[1].total_items": expected text, found number 3',
    ],
    [
      '"id" as 501.0',
      ['data', 'offer_items', 0, 'id'],
      raw('501.0'),
      '"data.offer_items[0].id": expected an integer, found number 501.0',
    ],
    [
      '"within_radius" as "true"',
      ['data', 'offer_items', 0, 'within_radius'],
      'true',
      '"data.offer_items[0].within_radius": expected a boolean',
    ],
    [
      'a card that is not an object',
      ['data', 'offer_items', 1],
      'ORD-1',
      '"data.offer_items[1]": expected an object, found text "ORD-1"',
    ],
    [
      'a null card',
      ['data', 'offer_items', 0],
      null,
      '"data.offer_items[0]": expected an object, found null',
    ],
    [
      '"offer_items" as an object',
      ['data', 'offer_items'],
      {},
      '"data.offer_items": expected a list, found an object',
    ],
    [
      'a category icon that is not text',
      ['data', 'offer_items', 0, 'category_icons', 1],
      7,
      '"data.offer_items[0].category_icons[1]": expected text, found number 7',
    ],
    [
      '"category_icons" as text',
      ['data', 'offer_items', 0, 'category_icons'],
      'icon.png',
      '"data.offer_items[0].category_icons": expected a list',
    ],
    [
      '"offer_total_page" as 4.0',
      ['data', 'offer_total_page'],
      raw('4.0'),
      '"data.offer_total_page": expected an integer, found number 4.0',
    ],
    ['"user" as a list', ['data', 'user'], [], '"data.user": expected an object, found a list'],
    [
      '"user_balance" as a number',
      ['data', 'user', 'user_balance'],
      raw('12500.75'),
      '"data.user.user_balance": expected text',
    ],
    [
      '"notification_read" as a boolean',
      ['data', 'user', 'notification_read'],
      false,
      '"data.user.notification_read": expected text',
    ],
  ])('%s fails the whole reply', (_case, path, value, message) => {
    const bad = text(withMember(homeReply, path, value as never));
    // The error class and the message take two calls because toThrow checks one expectation at a
    // time. A string argument matches as a substring, which lets some rows give only the start of
    // the message.
    expect(() => homeResponseFromJson(bad)).toThrow(JsonDecodeError);
    expect(() => homeResponseFromJson(bad)).toThrow(message);
  });

  // Unlike the feed's card list, a missing icon list is not replaced by an empty one: undefined
  // means the reply had none, and [] means it had an empty one. Encoding writes the absent list as
  // null, so the key is still present.
  test('a card without "category_icons" keeps it absent and writes it as null; an empty list stays a list', () => {
    const card = OfferItem.fromJson(withMember(offerCard, ['category_icons'], REMOVE));
    expect(card.categoryIcons).toBeUndefined();
    expect(card.toJson().category_icons).toBeNull();
    expect(OfferItem.fromJson({ ...offerCard, category_icons: [] }).categoryIcons).toEqual([]);
  });

  test('a card written to the tab cache and read back equals the card, "within_radius" included', () => {
    const cards = homeResponseFromJson(text(homeReply)).data?.offerItems ?? [];
    const cache = stringifyJson({ items: cards.map((card) => card.toJson()), totalPages: 4 });
    const items = (parseJson(cache) as JsonObject).items as JsonObject[];
    // map calls fromJson detached from its class and also passes the index and the array, so this
    // static method must not depend on "this" or give meaning to extra arguments.
    const restored = items.map(OfferItem.fromJson);
    expect(restored).toStrictEqual(cards);
    // One card is false and the other true, so an encoder that dropped the flag or wrote a fixed
    // value would be caught.
    expect(restored.map((card) => card.withinRadius)).toEqual([false, true]);
  });

  test('encoders write their keys in the decoder order with nulls', () => {
    const card = new OfferItem({ id: 7, withinRadius: true }).toJson();
    // Array comparison is order-sensitive, so this fixes the sequence of the keys as well as their
    // presence. Fields that were never set still appear, as null.
    expect(Object.keys(card)).toEqual(OFFER_KEYS);
    expect(card).toMatchObject({ id: 7, within_radius: true, order_id: null, category_icons: null });
    expect(Object.keys(new User().toJson())).toEqual([
      'user_name',
      'user_image',
      'notification_read',
      'user_balance',
    ]);
    // A HomeData built with no arguments writes its card list as [], while its other two members
    // become null.
    expect(new HomeData().toJson()).toEqual({ user: null, offer_items: [], offer_total_page: null });
    expect(Object.keys(new HomeResponse().toJson())).toEqual(['status', 'message', 'data']);
  });

  test('the whole reply survives encoding and decoding', () => {
    const reply = homeResponseFromJson(text(homeReply));
    // Comparing two decoded replies strictly also covers the classes of the nested user and cards,
    // which a comparison of plain JSON would miss.
    expect(homeResponseFromJson(stringifyJson(reply.toJson()))).toStrictEqual(reply);
  });

  test('a header-only page is built without JSON and changed in place', () => {
    const header = new User({ userName: 'Tienda', userImage: 'a.jpg' });
    const page = new HomeData({ user: header });
    // The empty-list default belongs to decoding; a HomeData made through its constructor without
    // cards leaves the list undefined.
    expect(page.offerItems).toBeUndefined();
    // The page must hold the very User it was given. If the constructor copied it, the balance set
    // here afterwards would not show through page.user.
    header.userBalance = '10.00';
    expect(page.user?.userBalance).toBe('10.00');
  });
});

describe('unread notifications count', () => {
  // The rows are built before any test runs, and the first one uses the shared fixture itself and
  // expects 4. withMember therefore has to return a changed copy, or the later rows would spoil
  // the first. The last column separates a missing "data" from a "data" object whose count is
  // null: both give an undefined count, but only the second gives an object.
  test.each<[string, JsonObject, number | undefined, boolean]>([
    ['a count of 4', unreadCountReply, 4, true],
    ['"data" null', withMember(unreadCountReply, ['data'], null), undefined, false],
    ['no "data"', withMember(unreadCountReply, ['data'], REMOVE), undefined, false],
    ['"unread_count" null', withMember(unreadCountReply, ['data', 'unread_count'], null), undefined, true],
  ])('%s', (_case, reply, count, hasData) => {
    const decoded = unreadNotificationsCountModelFromJson(text(reply));
    expect(decoded.data !== undefined).toBe(hasData);
    expect(decoded.data?.unreadCount).toBe(count);
  });

  // Neither a fraction spelling nor quoted digits are converted to 4; the count has to be written
  // as a plain integer.
  test.each([
    ['4.0', raw('4.0')],
    ['"4"', '4'],
  ])('"unread_count" %s fails', (_case, value) => {
    expect(() =>
      unreadNotificationsCountModelFromJson(
        text(withMember(unreadCountReply, ['data', 'unread_count'], value)),
      ),
    ).toThrow('"data.unread_count": expected an integer');
  });

  test('text forms', () => {
    expect(unreadNotificationsCountModelFromJson(text(unreadCountReply)).toString()).toBe(
      'UnreadNotificationsCountModel{status: true, message: ok, data: UnreadNotificationsData{unreadCount: 4}}',
    );
    // Absent fields are undefined in the model but print as "null" in the text form.
    expect(new UnreadNotificationsData().toString()).toBe('UnreadNotificationsData{unreadCount: null}');
    expect(new UnreadNotificationsCountModel({ status: false }).toString()).toBe(
      'UnreadNotificationsCountModel{status: false, message: null, data: null}',
    );
  });

  test('round trip', () => {
    const decoded = unreadNotificationsCountModelFromJson(text(unreadCountReply));
    expect(decoded.toJson()).toEqual(unreadCountReply);
  });
});

describe('order detail', () => {
  test('a good reply gives the order and its lines', () => {
    const reply = providerOfferDetailResponseFromJson(text(offerDetailReply));
    expect(reply).toBeInstanceOf(ProviderOfferDetailResponse);
    // The cast has no effect at run time; if "data" were missing, toMatchObject below would fail
    // on undefined.
    const order = reply.data as ProviderData;
    expect(order).toMatchObject({
      id: 501,
      orderId: 'ORD-100501',
      userMobileNumber: '8095550000',
      pinCode: '10122',
      walletBalance: '2500.00',
      withinRadius: true,
      distanceFromRadius: undefined,
      userCountryCode: '1',
      latitude: '18.47',
    });
    // Amounts and quantities are compared as text, so '450.00' must keep its trailing zeros.
    expect(order.cartItems).toStrictEqual([
      new CartItem({
        id: 9001,
        productId: '45',
        userProductId: '812',
        quantity: '2',
        productCategoryId: '7',
        productTitle: 'Cemento gris 42.5 kg',
        productMeasurement: 'saco',
        productDescription: 'Cemento Portland tipo I',
        productImage: 'uploads/products/45.jpg',
        price: '450.00',
        tax: '18',
        totalPrice: '1062.00',
        comment: 'Entregar en la mañana',
        providerComment: '',
        soldInAnotherProposal: false,
      }),
    ]);
  });

  test('without "cart_items" the order has no lines, and writes an empty list', () => {
    // REMOVE deletes the member while null keeps it with a null value, and both must lead to the
    // same empty list.
    for (const value of [REMOVE, null] as const) {
      const order = providerOfferDetailResponseFromJson(
        text(withMember(offerDetailReply, ['data', 'cart_items'], value)),
      ).data;
      expect(order?.cartItems).toEqual([]);
      expect(order?.toJson().cart_items).toEqual([]);
    }
    // Here the constructor itself supplies the empty list, unlike HomeData, whose list stays
    // undefined when not given.
    expect(new ProviderData().cartItems).toEqual([]);
  });

  // No value is coerced to the expected type: 0 is not taken for false, "1" is not taken for true,
  // and "501" is not taken for the integer 501. A list in place of a line is refused too, although
  // typeof reports "object" for both in JavaScript. One bad member in one line is enough to reject
  // the whole order.
  test.each<[string, (string | number)[], unknown, string]>([
    [
      '"quantity" as a number',
      ['data', 'cart_items', 0, 'quantity'],
      2,
      '"data.cart_items[0].quantity": expected text, found number 2',
    ],
    [
      '"price" as a number',
      ['data', 'cart_items', 0, 'price'],
      raw('450.00'),
      '"data.cart_items[0].price": expected text, found number 450.00',
    ],
    [
      '"sold_in_another_proposal" as 0',
      ['data', 'cart_items', 0, 'sold_in_another_proposal'],
      0,
      'expected a boolean, found number 0',
    ],
    [
      'a line that is not an object',
      ['data', 'cart_items', 0],
      [cartLine],
      '"data.cart_items[0]": expected an object, found a list',
    ],
    ['"id" as text', ['data', 'id'], '501', '"data.id": expected an integer, found text "501"'],
    [
      '"wallet_balance" as a number',
      ['data', 'wallet_balance'],
      raw('2500.5'),
      '"data.wallet_balance": expected text',
    ],
    ['"within_radius" as "1"', ['data', 'within_radius'], '1', '"data.within_radius": expected a boolean'],
  ])('%s fails the whole reply', (_case, path, value, message) => {
    expect(() =>
      providerOfferDetailResponseFromJson(text(withMember(offerDetailReply, path, value as never))),
    ).toThrow(message);
  });

  test('encoders write the keys in order, nulls included, and the order survives a round trip', () => {
    expect(Object.keys(new ProviderData().toJson())).toEqual(DETAIL_KEYS);
    const blank = new CartItem().toJson();
    expect(Object.keys(blank)).toEqual(CART_KEYS);
    // every returns true for an empty array, so the key check just before is what gives this line
    // its force.
    expect(Object.values(blank).every((value) => value === null)).toBe(true);
    const reply = providerOfferDetailResponseFromJson(text(offerDetailReply));
    // null and undefined differ under toEqual, so a member that is null in the fixture must be
    // written back as null. The next check sends the result through text again and compares models
    // instead of plain objects.
    expect(reply.toJson()).toEqual(offerDetailReply);
    expect(providerOfferDetailResponseFromJson(stringifyJson(reply.toJson()))).toStrictEqual(reply);
  });
});

describe('order states', () => {
  test('four states in order, with their text form', () => {
    expect(OrderStatus.values.map(String)).toEqual([
      'OrderStatus.nuevo',
      'OrderStatus.enviado',
      'OrderStatus.aceptado',
      'OrderStatus.completado',
    ]);
    // The index equals the position in values, counted from 0, so aceptado is 2. Inserting or
    // moving a state shifts the ones after it and breaks this check.
    expect(OrderStatus.values.map((status) => status.index)).toEqual([0, 1, 2, 3]);
    expect(`${OrderStatus.aceptado}`).toBe('OrderStatus.aceptado');
  });
});
