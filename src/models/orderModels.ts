/**
 * Order replies: the home feed (header and one page of order cards), the unread-notification count,
 * one order in full with its product lines, the four order states and the home tabs' labels.
 * Money, quantities, distances, coordinates and most ids arrive as text and stay text.
 */
import { fieldText, fromJsonText, type Fields, type JsonObject, JsonReader } from './json';

/** The header of the home feed. Also built from the profile cache and changed in place. */
export class User {
  userName?: string;
  userImage?: string;
  notificationRead?: string;
  userBalance?: string;

  /**
   * Without an argument all four fields stay undefined, which is a valid header. The fields are
   * writable, so a holder can change a header after it is built.
   */
  constructor(init: Fields<User> = {}) {
    this.userName = init.userName;
    this.userImage = init.userImage;
    this.notificationRead = init.notificationRead;
    this.userBalance = init.userBalance;
  }

  /**
   * Does not use `this`, so HomeData.fromJson can hand it over as a bare function
   * (`User.fromJson`). A version that relied on `this` would lose its class there.
   */
  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json);
    return new User({
      userName: r.string('user_name'),
      userImage: r.string('user_image'),
      notificationRead: r.string('notification_read'),
      userBalance: r.string('user_balance'),
    });
  }

  /**
   * Writes a missing field as null, because JSON.stringify drops keys whose value is undefined.
   * The `??` operator replaces undefined and null alone, so an empty name "" is written as "" and
   * not as null.
   */
  toJson(): JsonObject {
    return {
      user_name: this.userName ?? null,
      user_image: this.userImage ?? null,
      notification_read: this.notificationRead ?? null,
      user_balance: this.userBalance ?? null,
    };
  }
}

/** One order card of the home feed and of the per-tab cache. */
export class OfferItem {
  /**
   * A number, unlike the other ids on the card: `orderId`, `userId` and `addressId` are text, so
   * comparing one of them with this field by === gives false even for the same digits.
   */
  id?: number;
  orderId?: string;
  /**
   * Plain text that the compiler does not check against OrderStatusName.
   */
  status?: string;
  userId?: string;
  offerDate?: string;
  offerTime?: string;
  addressId?: string;
  invoice?: string;
  distance?: string;
  totalItems?: string;
  date?: string;
  userName?: string;
  /**
   * Has three states: true, false and undefined when not known. Test for `=== false` where
   * "outside" must be told apart from "not said".
   */
  withinRadius?: boolean;
  distanceFromRadius?: string;
  preferenceType?: string;
  /** Stays absent (not empty) when the reply has none. */
  categoryIcons?: string[];

  /**
   * Copies references, not contents: the `categoryIcons` array passed in is the one the card then
   * holds, so a later change by the caller shows on the card.
   */
  constructor(init: Fields<OfferItem> = {}) {
    this.id = init.id;
    this.orderId = init.orderId;
    this.status = init.status;
    this.userId = init.userId;
    this.offerDate = init.offerDate;
    this.offerTime = init.offerTime;
    this.addressId = init.addressId;
    this.invoice = init.invoice;
    this.distance = init.distance;
    this.totalItems = init.totalItems;
    this.date = init.date;
    this.userName = init.userName;
    this.withinRadius = init.withinRadius;
    this.distanceFromRadius = init.distanceFromRadius;
    this.preferenceType = init.preferenceType;
    this.categoryIcons = init.categoryIcons;
  }

  /**
   * Maps the snake_case keys of the reply to the fields, one by one. A new field has to be added
   * in four places: the declaration, the constructor, here and toJson; one left out of toJson is
   * lost when the card is written out and read back.
   */
  static fromJson(json: JsonObject): OfferItem {
    const r = new JsonReader(json);
    return new OfferItem({
      id: r.int('id'),
      orderId: r.string('order_id'),
      status: r.string('status'),
      userId: r.string('user_id'),
      offerDate: r.string('offer_date'),
      offerTime: r.string('offer_time'),
      addressId: r.string('address_id'),
      invoice: r.string('invoice'),
      distance: r.string('distance'),
      totalItems: r.string('total_items'),
      date: r.string('date'),
      userName: r.string('user_name'),
      withinRadius: r.bool('within_radius'),
      distanceFromRadius: r.string('distance_from_radius'),
      preferenceType: r.string('preference_type'),
      categoryIcons: r.stringList('category_icons'),
    });
  }

  /**
   * Writes the card under the same keys that fromJson reads. The icon list is copied with slice,
   * so changing the JSON leaves the card alone, and absent and empty stay distinct: undefined
   * becomes null while [] stays []. A `withinRadius` of false is written as false, since `??` does
   * not replace it.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      order_id: this.orderId ?? null,
      status: this.status ?? null,
      user_id: this.userId ?? null,
      offer_date: this.offerDate ?? null,
      offer_time: this.offerTime ?? null,
      address_id: this.addressId ?? null,
      invoice: this.invoice ?? null,
      distance: this.distance ?? null,
      total_items: this.totalItems ?? null,
      date: this.date ?? null,
      user_name: this.userName ?? null,
      within_radius: this.withinRadius ?? null,
      distance_from_radius: this.distanceFromRadius ?? null,
      preference_type: this.preferenceType ?? null,
      category_icons: this.categoryIcons === undefined ? null : this.categoryIcons.slice(),
    };
  }
}

/** One page of one home tab. Also built without JSON (a header from the profile cache, no list). */
export class HomeData {
  /**
   * Absent when the record was built without a header, so readers need `user?.`.
   */
  user?: User;
  /** Decoded as an empty list when the reply has none; absent only on a header-only record. */
  offerItems?: OfferItem[];
  /**
   * A number, so a caller can compare it with a page number without converting it first.
   */
  offerTotalPage?: number;

  /**
   * Does not fill in a missing list, unlike the ProviderData constructor. This keeps a header-only
   * record recognisable: `new HomeData({ user })` has `offerItems` undefined, not [].
   */
  constructor(init: Fields<HomeData> = {}) {
    this.user = init.user;
    this.offerItems = init.offerItems;
    this.offerTotalPage = init.offerTotalPage;
  }

  /**
   * Decodes the header and the cards through the decoders of their own classes. The `?? []`
   * belongs here and not in the constructor, so a decoded page can be walked without a check while
   * a hand-built record may still lack its list.
   */
  static fromJson(json: JsonObject): HomeData {
    const r = new JsonReader(json);
    return new HomeData({
      user: r.object('user', User.fromJson),
      offerItems: r.list('offer_items', OfferItem.fromJson) ?? [],
      offerTotalPage: r.int('offer_total_page'),
    });
  }

  /**
   * Writes a missing list as [], so the difference between a header-only record and an empty page
   * is not kept: `new HomeData({ user })` gives `offer_items: []`, and reading that back gives a
   * record with an empty list.
   */
  toJson(): JsonObject {
    return {
      user: this.user?.toJson() ?? null,
      offer_items: (this.offerItems ?? []).map((item) => item.toJson()),
      offer_total_page: this.offerTotalPage ?? null,
    };
  }
}

/** The reply of the provider-home operation. */
export class HomeResponse {
  /**
   * The outcome flag of the reply as a boolean, not to be confused with the text `status` of an
   * order card.
   */
  status?: boolean;
  message?: string;
  /**
   * Can be undefined, so check it before reading the page, whatever `status` says.
   */
  data?: HomeData;

  constructor(init: Fields<HomeResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * First step of the decoding chain: this reads the envelope, HomeData.fromJson the page, then
   * User.fromJson and OfferItem.fromJson the parts inside it.
   */
  static fromJson(json: JsonObject): HomeResponse {
    const r = new JsonReader(json);
    return new HomeResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', HomeData.fromJson),
    });
  }

  /**
   * `data?.toJson()` gives undefined when there is no page, and `?? null` then turns that into an
   * explicit null, so the three keys are present in the result.
   */
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Goes from the raw reply text to the typed home reply: fromJsonText gets the text together with
 * the decoder for its top-level object.
 */
export function homeResponseFromJson(text: string): HomeResponse {
  return fromJsonText(text, HomeResponse.fromJson);
}

/**
 * The inner part of the unread-count reply, holding the number itself.
 */
export class UnreadNotificationsData {
  /**
   * Undefined means the count is not known, which differs from 0, no unread notifications.
   */
  unreadCount?: number;

  constructor(init: Fields<UnreadNotificationsData> = {}) {
    this.unreadCount = init.unreadCount;
  }

  static fromJson(json: JsonObject): UnreadNotificationsData {
    return new UnreadNotificationsData({ unreadCount: new JsonReader(json).int('unread_count') });
  }

  /**
   * A count of 0 is written as 0, because `??` does not treat it as missing; `||` would turn it
   * into null.
   */
  toJson(): JsonObject {
    return { unread_count: this.unreadCount ?? null };
  }

  /**
   * A readable form for messages, not JSON: a count of 3 is meant to be read by people, and
   * fromJson cannot take this text back. Use toJson for storing.
   */
  toString(): string {
    return `UnreadNotificationsData{unreadCount: ${fieldText(this.unreadCount)}}`;
  }
}

/** The reply of the unread-notifications-count operation. */
export class UnreadNotificationsCountModel {
  status?: boolean;
  message?: string;
  data?: UnreadNotificationsData;

  constructor(init: Fields<UnreadNotificationsCountModel> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Reads the envelope and leaves the count to UnreadNotificationsData.fromJson, so
   * `data.unreadCount` is two optional steps away from the reply.
   */
  static fromJson(json: JsonObject): UnreadNotificationsCountModel {
    const r = new JsonReader(json);
    return new UnreadNotificationsCountModel({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', UnreadNotificationsData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }

  /**
   * Builds one line from the three fields. The nested data goes through fieldText like the plain
   * fields, so an absent part needs no separate branch here.
   */
  toString(): string {
    return (
      `UnreadNotificationsCountModel{status: ${fieldText(this.status)}, ` +
      `message: ${fieldText(this.message)}, data: ${fieldText(this.data)}}`
    );
  }
}

/**
 * The text entry point for the unread count, built the same way as homeResponseFromJson.
 */
export function unreadNotificationsCountModelFromJson(text: string): UnreadNotificationsCountModel {
  return fromJsonText(text, UnreadNotificationsCountModel.fromJson);
}

/** One requested product line of an order. Can be built with every field empty (a stand-by line). */
export class CartItem {
  /**
   * The number of the line itself; `productId` and `userProductId` are separate ids and are text.
   */
  id?: number;
  productId?: string;
  userProductId?: string;
  /**
   * Text, so convert it before calculating: "2" + "3" gives "23", not 5.
   */
  quantity?: string;
  productCategoryId?: string;
  productTitle?: string;
  productMeasurement?: string;
  productDescription?: string;
  productImage?: string;
  /**
   * This and the tax and total below are kept as received. Nothing in this class checks that they
   * agree with each other or with the quantity, so after changing one of them the caller must
   * update the others.
   */
  price?: string;
  tax?: string;
  totalPrice?: string;
  /** The customer's note on the line. */
  comment?: string;
  /** The store's note on the line. */
  providerComment?: string;
  /**
   * Undefined is a state of its own here, kept apart from false by toJson, which writes null for
   * the first and false for the second.
   */
  soldInAnotherProposal?: boolean;

  /**
   * `new CartItem()` is allowed and leaves the line without any value, so code that shows a line
   * must cope with a missing title, price or id.
   */
  constructor(init: Fields<CartItem> = {}) {
    this.id = init.id;
    this.productId = init.productId;
    this.userProductId = init.userProductId;
    this.quantity = init.quantity;
    this.productCategoryId = init.productCategoryId;
    this.productTitle = init.productTitle;
    this.productMeasurement = init.productMeasurement;
    this.productDescription = init.productDescription;
    this.productImage = init.productImage;
    this.price = init.price;
    this.tax = init.tax;
    this.totalPrice = init.totalPrice;
    this.comment = init.comment;
    this.providerComment = init.providerComment;
    this.soldInAnotherProposal = init.soldInAnotherProposal;
  }

  /**
   * Passed as a bare function to the list reader in ProviderData.fromJson, so it must go on
   * working without `this`.
   */
  static fromJson(json: JsonObject): CartItem {
    const r = new JsonReader(json);
    return new CartItem({
      id: r.int('id'),
      productId: r.string('product_id'),
      userProductId: r.string('user_product_id'),
      quantity: r.string('quantity'),
      productCategoryId: r.string('product_category_id'),
      productTitle: r.string('product_title'),
      productMeasurement: r.string('product_measurement'),
      productDescription: r.string('product_description'),
      productImage: r.string('product_image'),
      price: r.string('price'),
      tax: r.string('tax'),
      totalPrice: r.string('total_price'),
      comment: r.string('comment'),
      providerComment: r.string('provider_comment'),
      soldInAnotherProposal: r.bool('sold_in_another_proposal'),
    });
  }

  /**
   * Keeps the full set of keys even for a stand-by line: `new CartItem().toJson()` gives 15 keys,
   * all null. Notes that are empty text stay "" and do not become null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      user_product_id: this.userProductId ?? null,
      quantity: this.quantity ?? null,
      product_category_id: this.productCategoryId ?? null,
      product_title: this.productTitle ?? null,
      product_measurement: this.productMeasurement ?? null,
      product_description: this.productDescription ?? null,
      product_image: this.productImage ?? null,
      price: this.price ?? null,
      tax: this.tax ?? null,
      total_price: this.totalPrice ?? null,
      comment: this.comment ?? null,
      provider_comment: this.providerComment ?? null,
      sold_in_another_proposal: this.soldInAnotherProposal ?? null,
    };
  }
}

/** One order in full as the store sees it. */
export class ProviderData {
  id?: number;
  orderId?: string;
  /**
   * Held as received and typed as any text, so a switch over the four order states needs a branch
   * for other values.
   */
  status?: string;
  userId?: string;
  addressId?: string;
  distance?: string;
  date?: string;
  userName?: string;
  userEmail?: string;
  userMobileNumber?: string;
  addressType?: string;
  address?: string;
  landmark?: string;
  pinCode?: string;
  /** Never absent: a reply without lines gives an empty list. */
  cartItems: CartItem[];
  /**
   * The order's own amounts start here. They are read from the reply and not added up from
   * `cartItems`, so changing a line does not change them.
   */
  subTotal?: string;
  tax?: string;
  total?: string;
  about?: string;
  walletBalance?: string;
  rating?: string;
  comment?: string;
  invoice?: string;
  offerDate?: string;
  offerTime?: string;
  preferenceType?: string;
  withinRadius?: boolean;
  distanceFromRadius?: string;
  userCountryCode?: string;
  userCountryName?: string;
  userImage?: string;
  /**
   * Latitude and longitude are text; convert both, and handle a missing one, before using them as
   * a position.
   */
  latitude?: string;
  longitude?: string;

  /**
   * Copies the given values, with one default: a missing `cartItems` becomes an empty list. That
   * is why the field is declared without `?` and can be looped over unchecked.
   */
  constructor(init: Fields<ProviderData> = {}) {
    this.id = init.id;
    this.orderId = init.orderId;
    this.status = init.status;
    this.userId = init.userId;
    this.addressId = init.addressId;
    this.distance = init.distance;
    this.date = init.date;
    this.userName = init.userName;
    this.userEmail = init.userEmail;
    this.userMobileNumber = init.userMobileNumber;
    this.addressType = init.addressType;
    this.address = init.address;
    this.landmark = init.landmark;
    this.pinCode = init.pinCode;
    // A fresh array is made for each order built without lines, so adding a line to one order
    // cannot show up in another. A list that is passed in is kept by reference.
    this.cartItems = init.cartItems ?? [];
    this.subTotal = init.subTotal;
    this.tax = init.tax;
    this.total = init.total;
    this.about = init.about;
    this.walletBalance = init.walletBalance;
    this.rating = init.rating;
    this.comment = init.comment;
    this.invoice = init.invoice;
    this.offerDate = init.offerDate;
    this.offerTime = init.offerTime;
    this.preferenceType = init.preferenceType;
    this.withinRadius = init.withinRadius;
    this.distanceFromRadius = init.distanceFromRadius;
    this.userCountryCode = init.userCountryCode;
    this.userCountryName = init.userCountryName;
    this.userImage = init.userImage;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
  }

  /**
   * Reads the whole order in one pass and gives each entry of `cart_items` to CartItem.fromJson.
   * The keys must match those in toJson exactly, or a field disappears after being written and
   * read back.
   */
  static fromJson(json: JsonObject): ProviderData {
    const r = new JsonReader(json);
    return new ProviderData({
      id: r.int('id'),
      orderId: r.string('order_id'),
      status: r.string('status'),
      userId: r.string('user_id'),
      addressId: r.string('address_id'),
      distance: r.string('distance'),
      date: r.string('date'),
      userName: r.string('user_name'),
      userEmail: r.string('user_email'),
      userMobileNumber: r.string('user_mobile_number'),
      addressType: r.string('address_type'),
      address: r.string('address'),
      landmark: r.string('landmark'),
      pinCode: r.string('pin_code'),
      cartItems: r.list('cart_items', CartItem.fromJson) ?? [],
      subTotal: r.string('sub_total'),
      tax: r.string('tax'),
      total: r.string('total'),
      about: r.string('about'),
      walletBalance: r.string('wallet_balance'),
      rating: r.string('rating'),
      comment: r.string('comment'),
      invoice: r.string('invoice'),
      offerDate: r.string('offer_date'),
      offerTime: r.string('offer_time'),
      preferenceType: r.string('preference_type'),
      withinRadius: r.bool('within_radius'),
      distanceFromRadius: r.string('distance_from_radius'),
      userCountryCode: r.string('user_country_code'),
      userCountryName: r.string('user_country_name'),
      userImage: r.string('user_image'),
      latitude: r.string('latitude'),
      longitude: r.string('longitude'),
    });
  }

  /**
   * Maps the lines without a null check, relying on the constructor's default list. Setting
   * `cartItems` to undefined past the compiler would make this throw.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      order_id: this.orderId ?? null,
      status: this.status ?? null,
      user_id: this.userId ?? null,
      address_id: this.addressId ?? null,
      distance: this.distance ?? null,
      date: this.date ?? null,
      user_name: this.userName ?? null,
      user_email: this.userEmail ?? null,
      user_mobile_number: this.userMobileNumber ?? null,
      address_type: this.addressType ?? null,
      address: this.address ?? null,
      landmark: this.landmark ?? null,
      pin_code: this.pinCode ?? null,
      cart_items: this.cartItems.map((item) => item.toJson()),
      sub_total: this.subTotal ?? null,
      tax: this.tax ?? null,
      total: this.total ?? null,
      about: this.about ?? null,
      wallet_balance: this.walletBalance ?? null,
      rating: this.rating ?? null,
      comment: this.comment ?? null,
      invoice: this.invoice ?? null,
      offer_date: this.offerDate ?? null,
      offer_time: this.offerTime ?? null,
      preference_type: this.preferenceType ?? null,
      within_radius: this.withinRadius ?? null,
      distance_from_radius: this.distanceFromRadius ?? null,
      user_country_code: this.userCountryCode ?? null,
      user_country_name: this.userCountryName ?? null,
      user_image: this.userImage ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}

/** The reply of the provider-offer-detail operation. */
export class ProviderOfferDetailResponse {
  status?: boolean;
  message?: string;
  /**
   * The order may be missing even though its own `cartItems` never is, so the check belongs on
   * this field.
   */
  data?: ProviderData;

  constructor(init: Fields<ProviderOfferDetailResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): ProviderOfferDetailResponse {
    const r = new JsonReader(json);
    return new ProviderOfferDetailResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', ProviderData.fromJson),
    });
  }

  /**
   * Nested lines are converted too, through ProviderData.toJson and CartItem.toJson, so the result
   * holds plain values and no class instances.
   */
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * The text entry point for one order in full; ProviderOfferDetailResponse.fromJson receives the
 * parsed object.
 */
export function providerOfferDetailResponseFromJson(text: string): ProviderOfferDetailResponse {
  return fromJsonText(text, ProviderOfferDetailResponse.fromJson);
}

/**
 * The closed set of names the OrderStatus constructor accepts. Adding a state means extending this
 * type, adding an instance and appending it to `values`.
 */
export type OrderStatusName = 'nuevo' | 'enviado' | 'aceptado' | 'completado';

/** The four states of an order as the screens show them, in this order. */
export class OrderStatus {
  /**
   * Each state is a single shared instance, so states can be compared by ===. The number is the
   * state's position in `values`: `aceptado` has index 2 and is `values[2]`.
   */
  static readonly nuevo = new OrderStatus('nuevo', 0);
  static readonly enviado = new OrderStatus('enviado', 1);
  static readonly aceptado = new OrderStatus('aceptado', 2);
  static readonly completado = new OrderStatus('completado', 3);
  /**
   * Must stay below the four instances: static fields are set from top to bottom, and a list
   * placed above them would hold undefined. Its order must also match the indexes.
   */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.nuevo,
    OrderStatus.enviado,
    OrderStatus.aceptado,
    OrderStatus.completado,
  ];

  readonly name: OrderStatusName;
  readonly index: number;

  /**
   * Private, so code outside the class cannot make a second `nuevo` that would fail an ===
   * comparison with the shared one.
   */
  private constructor(name: OrderStatusName, index: number) {
    this.name = name;
    this.index = index;
  }

  /**
   * Includes the class name, giving "OrderStatus.enviado" for `enviado`. Use `name` where the bare
   * word is needed, for example as a key.
   */
  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}

/** The label of one home tab ("NUEVO", "ENVIADO", "ACEPTADO", "COMPLETADO"). */
export class OrderModel {
  /**
   * Optional text with no link to an OrderStatus; matching a label to its state is left to the
   * code that builds the tabs.
   */
  title?: string;

  constructor(init: Fields<OrderModel> = {}) {
    this.title = init.title;
  }
}
