/**
 * Replies of the wallet (balance, history, card top-up), reviews, the notification list, help
 * contacts, the policy and terms documents and the minimum app version. Money stays text.
 */
import { dateTimeText, fromJsonText, type Fields, type JsonObject, JsonReader } from './json';

/** One wallet transaction. */
export class HistoryItem {
  /**
   * Read with the strict integer reader, so 12 is accepted while 12.0 or "12" in the reply makes
   * decoding throw a JsonDecodeError.
   */
  id?: number;
  userId?: string;
  /**
   * The amount must arrive as JSON text such as "18.47". A bare number 18.47 is refused rather
   * than converted, so no rounding can slip in between the reply and this field.
   */
  amount?: string;
  type?: string;
  transactionId?: string;
  date?: string;

  /**
   * With no argument every field is undefined. Fields<HistoryItem> takes only the data members, so
   * toJson cannot be passed in by mistake.
   */
  constructor(init: Fields<HistoryItem> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.amount = init.amount;
    this.type = init.type;
    this.transactionId = init.transactionId;
    this.date = init.date;
  }

  /**
   * MyWalletData hands this function to the list reader as a bare reference, so it is called
   * without a receiver. It must name the class directly and not use "this". The other fromJson
   * functions here that are passed on in the same way depend on the same rule.
   */
  static fromJson(json: JsonObject): HistoryItem {
    const r = new JsonReader(json);
    return new HistoryItem({
      id: r.int('id'),
      userId: r.string('user_id'),
      amount: r.string('amount'),
      type: r.string('type'),
      transactionId: r.string('transaction_id'),
      date: r.string('date'),
    });
  }

  /**
   * An absent field is written as null, so each key is present in the output. The reader treats
   * null and a missing key alike, which means the written object decodes to the same record again.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      amount: this.amount ?? null,
      type: this.type ?? null,
      transaction_id: this.transactionId ?? null,
      date: this.date ?? null,
    };
  }
}

/**
 * The payload of the wallet reply: the balance together with the history entries. It is decoded as
 * the "data" member of MyWalletResponse.
 */
export class MyWalletData {
  availableBalance?: string;
  /** Never absent: a reply without history gives an empty list. */
  historyItems: HistoryItem[];
  /**
   * Unlike the list above it, this stays undefined when the reply has no count, so callers must
   * handle that case themselves.
   */
  historyTotalPage?: number;

  constructor(init: Fields<MyWalletData> = {}) {
    this.availableBalance = init.availableBalance;
    // Repeats the empty-list default of fromJson so that the promise also holds for a record built
    // directly, for example new MyWalletData(). A list that is passed in is kept by reference, not
    // copied.
    this.historyItems = init.historyItems ?? [];
    this.historyTotalPage = init.historyTotalPage;
  }

  /**
   * The list reader decodes the elements in order and stops at the first bad one, so a single
   * malformed transaction fails the whole payload instead of being skipped.
   */
  static fromJson(json: JsonObject): MyWalletData {
    const r = new JsonReader(json);
    return new MyWalletData({
      availableBalance: r.string('available_balance'),
      historyItems: r.list('history_items', HistoryItem.fromJson) ?? [],
      historyTotalPage: r.int('history_total_page'),
    });
  }

  /**
   * A missing or null history was already turned into an empty list, so it is written back as []
   * and not as null.
   */
  toJson(): JsonObject {
    return {
      available_balance: this.availableBalance ?? null,
      history_items: this.historyItems.map((item) => item.toJson()),
      history_total_page: this.historyTotalPage ?? null,
    };
  }
}

/** The reply of the wallet operation. */
export class MyWalletResponse {
  /**
   * Only a JSON true or false is accepted; 1 or "true" in the reply throws.
   */
  status?: boolean;
  message?: string;
  data?: MyWalletData;

  constructor(init: Fields<MyWalletResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Errors collect their path while they unwind through the nested decoders. If the second
   * transaction has the number 5 as its amount, the message begins "data.history_items[1].amount":
   * expected text, found number 5.
   */
  static fromJson(json: JsonObject): MyWalletResponse {
    const r = new JsonReader(json);
    return new MyWalletResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', MyWalletData.fromJson),
    });
  }

  /**
   * The optional call yields undefined when there is no payload, and the final fallback turns that
   * into null, so "data" is still written.
   */
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Entry point for the raw reply text. Bad JSON, a top level that is not an object and a field of
 * the wrong type all surface as JsonDecodeError, so a caller has one failure type to handle.
 */
export function myWalletResponseFromJson(text: string): MyWalletResponse {
  return fromJsonText(text, MyWalletResponse.fromJson);
}

export class TopUpData {
  /** The client secret of the card-payment intent that the card-payment screen confirms. */
  clientSecret?: string;

  constructor(init: Fields<TopUpData> = {}) {
    this.clientSecret = init.clientSecret;
  }

  /**
   * A missing or null client_secret does not fail here; the field is simply undefined, and code
   * that needs the secret has to check for it.
   */
  static fromJson(json: JsonObject): TopUpData {
    return new TopUpData({ clientSecret: new JsonReader(json).string('client_secret') });
  }

  toJson(): JsonObject {
    return { client_secret: this.clientSecret ?? null };
  }
}

/** The reply of the top-up operation. */
export class TopUpWalletResponse {
  status?: boolean;
  message?: string;
  /**
   * Undefined when the reply has no "data" or has it as null, so the client secret must be reached
   * through an optional access.
   */
  data?: TopUpData;

  constructor(init: Fields<TopUpWalletResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * The status is not consulted while decoding: a payload is decoded whenever one is present, and
   * a malformed one throws even if status is false.
   */
  static fromJson(json: JsonObject): TopUpWalletResponse {
    const r = new JsonReader(json);
    return new TopUpWalletResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', TopUpData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Parses and decodes in one step; nothing is returned for a partly valid reply.
 */
export function topUpWalletResponseFromJson(text: string): TopUpWalletResponse {
  return fromJsonText(text, TopUpWalletResponse.fromJson);
}

/** One review. */
export class Item {
  id?: number;
  userId?: string;
  /**
   * Text, like the average in ReviewData. A reply that sends 4.5 as a number is refused, and a
   * caller that wants to calculate with it has to convert it.
   */
  rating?: string;
  comment?: string;
  /** The reviewing customer. */
  userName?: string;
  date?: string;

  constructor(init: Fields<Item> = {}) {
    this.id = init.id;
    this.userId = init.userId;
    this.rating = init.rating;
    this.comment = init.comment;
    this.userName = init.userName;
    this.date = init.date;
  }

  /**
   * Used as the element decoder of ReviewData, where the reader adds the list index to an error,
   * as in "data.items[0].rating".
   */
  static fromJson(json: JsonObject): Item {
    const r = new JsonReader(json);
    return new Item({
      id: r.int('id'),
      userId: r.string('user_id'),
      rating: r.string('rating'),
      comment: r.string('comment'),
      userName: r.string('user_name'),
      date: r.string('date'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      rating: this.rating ?? null,
      comment: this.comment ?? null,
      user_name: this.userName ?? null,
      date: this.date ?? null,
    };
  }
}

/**
 * Holds the reviews of one reply next to the counts and the average, which are taken from the
 * reply as sent and not computed from the items.
 */
export class ReviewData {
  /** Never absent: a reply without reviews gives an empty list. */
  items: Item[];
  totalPages?: number;
  /** Number of reviews. */
  total?: number;
  avgRating?: string;

  constructor(init: Fields<ReviewData> = {}) {
    // An omitted list becomes a new empty array for each record, so two records built without
    // items do not share one.
    this.items = init.items ?? [];
    this.totalPages = init.totalPages;
    this.total = init.total;
    this.avgRating = init.avgRating;
  }

  /**
   * The counts must be plain JSON integers, whereas avg_rating must be text; swapping the reader
   * methods would make otherwise valid replies fail.
   */
  static fromJson(json: JsonObject): ReviewData {
    const r = new JsonReader(json);
    return new ReviewData({
      items: r.list('items', Item.fromJson) ?? [],
      totalPages: r.int('total_pages'),
      total: r.int('total'),
      avgRating: r.string('avg_rating'),
    });
  }

  toJson(): JsonObject {
    return {
      items: this.items.map((item) => item.toJson()),
      total_pages: this.totalPages ?? null,
      total: this.total ?? null,
      avg_rating: this.avgRating ?? null,
    };
  }
}

/** The reply of the reviews operation. */
export class MyReviewResponse {
  status?: boolean;
  message?: string;
  data?: ReviewData;

  constructor(init: Fields<MyReviewResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): MyReviewResponse {
    const r = new JsonReader(json);
    return new MyReviewResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', ReviewData.fromJson),
    });
  }

  /**
   * Each review is converted by its own toJson through ReviewData, so the result is a plain JSON
   * tree without class instances.
   */
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

export function myReviewResponseFromJson(text: string): MyReviewResponse {
  return fromJsonText(text, MyReviewResponse.fromJson);
}

/** A date and time that ends in a zone designator. */
const ZONED_TIME = /[Tt ]\d\d.*([zZ]|[+-]\d\d(:?\d\d)?)$/;

/** One notification. */
export class NotificationItem {
  id?: number;
  offerId?: number;
  orderId?: string;
  proposalId?: number;
  /** The notification's kind, in English. */
  type?: string;
  message?: string;
  /**
   * An exact instant with millisecond precision. Further fraction digits are cut, so .123456
   * seconds becomes 123 ms.
   */
  createdAt?: Date;
  /** The time stamp carried a zone (it reads as UTC); without one it is local time. */
  createdAtIsUtc?: boolean;
  offerUniqueId?: string;

  constructor(init: Fields<NotificationItem> = {}) {
    this.id = init.id;
    this.offerId = init.offerId;
    this.orderId = init.orderId;
    this.proposalId = init.proposalId;
    this.type = init.type;
    this.message = init.message;
    this.createdAt = init.createdAt;
    this.createdAtIsUtc = init.createdAtIsUtc;
    this.offerUniqueId = init.offerUniqueId;
  }

  /**
   * The creation time is read twice, once as a date and once as text, because the parsed Date no
   * longer tells whether the stamp named a zone.
   */
  static fromJson(json: JsonObject): NotificationItem {
    const r = new JsonReader(json);
    // This read comes first because it does the checking: it gives undefined for a missing or null
    // stamp and throws for text that is not an ISO-8601 date-time.
    const createdAt = r.dateTime('created_at');
    // Once a date exists the member is known to be text, so the second read cannot fail.
    // "2024-05-01T10:30:00Z" and "2024-05-01T10:30:00-04:00" then count as zoned, "2024-05-01
    // 10:30:00" does not. A bare "2024-05-01" does not either, because the pattern wants an hour
    // first and so does not take "-01" for an offset.
    const stamp = createdAt === undefined ? '' : (r.string('created_at') ?? '');
    return new NotificationItem({
      id: r.int('id'),
      offerId: r.int('offer_id'),
      orderId: r.string('order_id'),
      proposalId: r.int('proposal_id'),
      type: r.string('type'),
      message: r.string('message'),
      createdAt,
      createdAtIsUtc: createdAt === undefined ? undefined : ZONED_TIME.test(stamp),
      offerUniqueId: r.string('offer_unique_id'),
    });
  }

  /**
   * The time is written in UTC whatever zone it came with: a stamp of 10:30:00-04:00 goes out as
   * 14:30:00.000Z. The zone flag has no key of its own in the output.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      offer_id: this.offerId ?? null,
      order_id: this.orderId ?? null,
      proposal_id: this.proposalId ?? null,
      type: this.type ?? null,
      message: this.message ?? null,
      created_at: dateTimeText(this.createdAt),
      offer_unique_id: this.offerUniqueId ?? null,
    };
  }
}

export class NotificationData {
  /** Never absent: a reply without notifications gives an empty list. */
  items: NotificationItem[];
  /**
   * Taken from the reply as an integer; undefined when it is not sent.
   */
  lastPage?: number;

  constructor(init: Fields<NotificationData> = {}) {
    this.items = init.items ?? [];
    this.lastPage = init.lastPage;
  }

  /**
   * One notification with an unparsable created_at fails the whole list, with its index in the
   * error path.
   */
  static fromJson(json: JsonObject): NotificationData {
    const r = new JsonReader(json);
    return new NotificationData({
      items: r.list('items', NotificationItem.fromJson) ?? [],
      lastPage: r.int('last_page'),
    });
  }

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()), last_page: this.lastPage ?? null };
  }
}

/** The reply of the notification-list operation. */
export class NotificationResponse {
  status?: boolean;
  message?: string;
  data?: NotificationData;

  constructor(init: Fields<NotificationResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Passes NotificationData.fromJson on, which in turn decodes the items, so the three levels are
   * read in a single call.
   */
  static fromJson(json: JsonObject): NotificationResponse {
    const r = new JsonReader(json);
    return new NotificationResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', NotificationData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

export function notificationResponseFromJson(text: string): NotificationResponse {
  return fromJsonText(text, NotificationResponse.fromJson);
}

/** The support contacts. */
export class HelpData {
  /**
   * The contacts are independent of one another: each one missing from the reply is undefined,
   * while an empty text stays an empty text. Code that shows them has to treat both as possible.
   */
  helpNumber?: string;
  helpEmail?: string;
  helpLink?: string;
  instaUrl?: string;
  twitterUrl?: string;
  facebookUrl?: string;
  whatsappUrl?: string;

  constructor(init: Fields<HelpData> = {}) {
    this.helpNumber = init.helpNumber;
    this.helpEmail = init.helpEmail;
    this.helpLink = init.helpLink;
    this.instaUrl = init.instaUrl;
    this.twitterUrl = init.twitterUrl;
    this.facebookUrl = init.facebookUrl;
    this.whatsappUrl = init.whatsappUrl;
  }

  /**
   * The values are only required to be JSON text. A help number sent as a JSON number is refused,
   * which also keeps leading zeros and a plus sign intact.
   */
  static fromJson(json: JsonObject): HelpData {
    const r = new JsonReader(json);
    return new HelpData({
      helpNumber: r.string('help_number'),
      helpEmail: r.string('help_email'),
      helpLink: r.string('help_link'),
      instaUrl: r.string('insta_url'),
      twitterUrl: r.string('twitter_url'),
      facebookUrl: r.string('facebook_url'),
      whatsappUrl: r.string('whatsapp_url'),
    });
  }

  toJson(): JsonObject {
    return {
      help_number: this.helpNumber ?? null,
      help_email: this.helpEmail ?? null,
      help_link: this.helpLink ?? null,
      insta_url: this.instaUrl ?? null,
      twitter_url: this.twitterUrl ?? null,
      facebook_url: this.facebookUrl ?? null,
      whatsapp_url: this.whatsappUrl ?? null,
    };
  }
}

/** The reply of the help operation. */
export class HelpResponseModel {
  status?: boolean;
  message?: string;
  data?: HelpData;

  constructor(init: Fields<HelpResponseModel> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Without "data" the decoding still succeeds and leaves the payload undefined; an empty object
   * gives a HelpData with no contacts set.
   */
  static fromJson(json: JsonObject): HelpResponseModel {
    const r = new JsonReader(json);
    return new HelpResponseModel({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', HelpData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

export function helpResponseModelFromJson(text: string): HelpResponseModel {
  return fromJsonText(text, HelpResponseModel.fromJson);
}

/** The reply of the terms-condition and privacy-policy operations: "data" is the document's text. */
export class PolicyAndTermsResponseModel {
  status?: boolean;
  message?: string;
  /**
   * Plain text rather than a nested record, which sets this reply apart from the others here.
   */
  data?: string;

  constructor(init: Fields<PolicyAndTermsResponseModel> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * Uses the text reader for "data", so a reply that wraps the document in an object fails with
   * "data": expected text, found an object.
   */
  static fromJson(json: JsonObject): PolicyAndTermsResponseModel {
    const r = new JsonReader(json);
    return new PolicyAndTermsResponseModel({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.string('data'),
    });
  }

  /**
   * The text is already a JSON value, so it needs no toJson call, only the null fallback.
   */
  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data ?? null };
  }
}

export function policyTermsResponseModelFromJson(text: string): PolicyAndTermsResponseModel {
  return fromJsonText(text, PolicyAndTermsResponseModel.fromJson);
}

/**
 * Wraps a single value so that the reply keeps the same status, message and data shape as the
 * others.
 */
export class MinimumVersionData {
  /** The lowest app version still allowed, in dotted form. */
  minVersion?: string;

  constructor(init: Fields<MinimumVersionData> = {}) {
    this.minVersion = init.minVersion;
  }

  /**
   * The version has to be text. As a JSON number, 1.10 would mean the same as 1.1, so the reader
   * refuses it instead of converting it.
   */
  static fromJson(json: JsonObject): MinimumVersionData {
    return new MinimumVersionData({ minVersion: new JsonReader(json).string('min_version') });
  }

  toJson(): JsonObject {
    return { min_version: this.minVersion ?? null };
  }
}

/** The reply of the minimum-version operation. */
export class MinimumVersionResponse {
  status?: boolean;
  message?: string;
  data?: MinimumVersionData;

  constructor(init: Fields<MinimumVersionResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  /**
   * If min_version has the wrong type the error path reads "data.min_version", because the nested
   * read adds the outer key.
   */
  static fromJson(json: JsonObject): MinimumVersionResponse {
    const r = new JsonReader(json);
    return new MinimumVersionResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', MinimumVersionData.fromJson),
    });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

/**
 * Throws on an undecodable reply, so "no minimum given" (undefined data or minVersion) stays
 * distinct from "reply not readable".
 */
export function minimumVersionResponseFromJson(text: string): MinimumVersionResponse {
  return fromJsonText(text, MinimumVersionResponse.fromJson);
}
