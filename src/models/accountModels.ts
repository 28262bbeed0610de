/**
 * Account and session replies: the provider's user and store profile (also the session record kept
 * on the device), sign-in / sign-up / guest replies, e-mail verification, and the plain envelope of
 * every action that only succeeds or fails.
 */
import {
  dateTimeText,
  fieldText,
  fromJsonText,
  type Fields,
  type JsonObject,
  JsonReader,
  type JsonValue,
} from './json';

/** The reply of every action that only succeeds or fails. */
export class CommonModelResponse {
  /**
   * Undefined means that the key was missing or null, which differs from false, the value of a
   * reply reporting failure. Code that tests only for truthiness treats the two alike.
   */
  status?: boolean;
  message?: string;

  /**
   * With no argument the fields are still assigned, as undefined. Every instance therefore owns
   * the same properties, and strict equality between a decoded empty reply and a new record
   * depends on that.
   */
  constructor(init: Fields<CommonModelResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
  }

  /**
   * The body names the class instead of using this, because the function is handed to fromJsonText
   * as a bare reference, where this would not be the class.
   */
  static fromJson(json: JsonObject): CommonModelResponse {
    const r = new JsonReader(json);
    return new CommonModelResponse({ status: r.bool('status'), message: r.string('message') });
  }

  toJson(): JsonObject {
    // The ?? operator replaces only undefined and null, so a status of false and an empty message
    // are written as they are; || would turn both into null.
    return { status: this.status ?? null, message: this.message ?? null };
  }
}

export function commonModelResponseFromJson(text: string): CommonModelResponse {
  // A failure in parsing or in any member is thrown to the caller; there is no partly filled
  // result.
  return fromJsonText(text, CommonModelResponse.fromJson);
}

/** The provider's user and store profile. */
export class UserDataModel {
  name?: string;
  email?: string;
  image?: string;
  device?: string;
  deviceId?: string;
  fcmToken?: string;
  /**
   * Held as a Date and so no longer tied to the text it came from: encoding writes it in ISO form,
   * whatever accepted form was received.
   */
  updatedAt?: Date;
  createdAt?: Date;
  /**
   * A whole number in the reply's own notation: 12 is accepted, while 12.0 and the text "12" are
   * refused.
   */
  id?: number;
  /**
   * Untyped on purpose of passing through: text, a number, a list or an object is kept as received
   * and written back unchanged, so callers must check the kind before using it.
   */
  emailVerifiedAt?: JsonValue;
  status?: string;
  storeImage?: string;
  storeLocation?: string;
  storeName?: string;
  profileStatus?: string;
  role?: string;
  /**
   * Coordinates are text in the reply and stay text, so 18.470 keeps its last zero. Convert them
   * where they are used, not here.
   */
  latitude?: string;
  longitude?: string;
  /**
   * Passed through untouched like emailVerifiedAt; it is not parsed as a date.
   */
  deletedAt?: JsonValue;
  /** The session token. Kept in the credential store only; never part of the text form. */
  token?: string;
  mobileNumber?: string;
  countryCode?: string;
  countryName?: string;
  isGuest?: boolean;
  canConvert?: boolean;

  /**
   * A new field has to be added in five places: the declaration, this constructor, fromJson,
   * toJson and, unless it must stay out of debug lines, toString. Leaving it out here loses the
   * value silently even when fromJson reads it.
   */
  constructor(init: Fields<UserDataModel> = {}) {
    this.name = init.name;
    this.email = init.email;
    this.image = init.image;
    this.device = init.device;
    this.deviceId = init.deviceId;
    this.fcmToken = init.fcmToken;
    this.updatedAt = init.updatedAt;
    this.createdAt = init.createdAt;
    this.id = init.id;
    this.emailVerifiedAt = init.emailVerifiedAt;
    this.status = init.status;
    this.storeImage = init.storeImage;
    this.storeLocation = init.storeLocation;
    this.storeName = init.storeName;
    this.profileStatus = init.profileStatus;
    this.role = init.role;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.deletedAt = init.deletedAt;
    this.token = init.token;
    this.mobileNumber = init.mobileNumber;
    this.countryCode = init.countryCode;
    this.countryName = init.countryName;
    this.isGuest = init.isGuest;
    this.canConvert = init.canConvert;
  }

  /**
   * Maps the snake_case keys of the reply to camelCase fields. It runs both for a bare user record
   * and for the data member of the sign-in, guest-login and conversion replies, so a change here
   * affects all of those.
   */
  static fromJson(json: JsonObject): UserDataModel {
    const r = new JsonReader(json);
    // The reader method chosen per key sets how strict that key is. The first member of the wrong
    // type throws and no record is built, while a missing or null member just becomes undefined.
    return new UserDataModel({
      name: r.string('name'),
      email: r.string('email'),
      image: r.string('image'),
      device: r.string('device'),
      deviceId: r.string('device_id'),
      fcmToken: r.string('fcm_token'),
      updatedAt: r.dateTime('updated_at'),
      createdAt: r.dateTime('created_at'),
      id: r.int('id'),
      emailVerifiedAt: r.any('email_verified_at'),
      status: r.string('status'),
      storeImage: r.string('store_image'),
      storeLocation: r.string('store_location'),
      storeName: r.string('store_name'),
      profileStatus: r.string('profile_status'),
      role: r.string('role'),
      latitude: r.string('latitude'),
      longitude: r.string('longitude'),
      deletedAt: r.any('deleted_at'),
      token: r.string('token'),
      mobileNumber: r.string('mobile_number'),
      countryCode: r.string('country_code'),
      countryName: r.string('country_name'),
      isGuest: r.bool('is_guest'),
      canConvert: r.bool('can_convert'),
    });
  }

  /**
   * The counterpart of fromJson: the same keys, always all present, so that decoding the output
   * gives an equal record. The token is included, unlike in the text form, since a record read
   * back without it would have lost its session.
   */
  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      device: this.device ?? null,
      device_id: this.deviceId ?? null,
      fcm_token: this.fcmToken ?? null,
      updated_at: dateTimeText(this.updatedAt),
      created_at: dateTimeText(this.createdAt),
      id: this.id ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      status: this.status ?? null,
      store_image: this.storeImage ?? null,
      store_location: this.storeLocation ?? null,
      store_name: this.storeName ?? null,
      profile_status: this.profileStatus ?? null,
      role: this.role ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      deleted_at: this.deletedAt ?? null,
      token: this.token ?? null,
      mobile_number: this.mobileNumber ?? null,
      country_code: this.countryCode ?? null,
      country_name: this.countryName ?? null,
      is_guest: this.isGuest ?? null,
      can_convert: this.canConvert ?? null,
    };
  }

  /** For debug lines; the session token is left out. */
  toString(): string {
    // Absent values print as null. The fields follow their declaration order with token missing
    // between deletedAt and mobileNumber; a field added here appears in the text of UserResponse
    // too, which nests this one.
    return (
      `UserDataModel{name: ${fieldText(this.name)}, email: ${fieldText(this.email)}, ` +
      `image: ${fieldText(this.image)}, device: ${fieldText(this.device)}, ` +
      `deviceId: ${fieldText(this.deviceId)}, fcmToken: ${fieldText(this.fcmToken)}, ` +
      `updatedAt: ${fieldText(this.updatedAt)}, createdAt: ${fieldText(this.createdAt)}, ` +
      `id: ${fieldText(this.id)}, emailVerifiedAt: ${fieldText(this.emailVerifiedAt)}, ` +
      `status: ${fieldText(this.status)}, storeImage: ${fieldText(this.storeImage)}, ` +
      `storeLocation: ${fieldText(this.storeLocation)}, storeName: ${fieldText(this.storeName)}, ` +
      `profileStatus: ${fieldText(this.profileStatus)}, role: ${fieldText(this.role)}, ` +
      `latitude: ${fieldText(this.latitude)}, longitude: ${fieldText(this.longitude)}, ` +
      `deletedAt: ${fieldText(this.deletedAt)}, mobileNumber: ${fieldText(this.mobileNumber)}, ` +
      `countryCode: ${fieldText(this.countryCode)}, countryName: ${fieldText(this.countryName)}, ` +
      `isGuest: ${fieldText(this.isGuest)}, canConvert: ${fieldText(this.canConvert)}}`
    );
  }
}

/** Decodes a stored or received user record. */
export function userDataModelFromJson(text: string): UserDataModel {
  // Takes the bare user object, not an envelope: given a whole sign-in reply it would look for the
  // user's keys at the top level and miss those under data.
  return fromJsonText(text, UserDataModel.fromJson);
}

/** The reply of sign-in, sign-up, forgot-password, profile, profile update and business set-up. */
export class UserResponse {
  status?: boolean;
  message?: string;
  /**
   * Undefined when the reply has no user, so callers need a check even after a status of true.
   */
  data?: UserDataModel;

  constructor(init: Fields<UserResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): UserResponse {
    const r = new JsonReader(json);
    // The nested decoder is passed as a function and runs on the data member. Errors inside it are
    // reported with the outer key in front, for example "data.id".
    return new UserResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', UserDataModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // With no user the optional call gives undefined and ?? turns that into null, so the data key
    // is written either way.
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }

  /**
   * Prints the user through its own toString, which is what keeps the session token out of this
   * text as well.
   */
  toString(): string {
    return (
      `UserResponse{status: ${fieldText(this.status)}, message: ${fieldText(this.message)}, ` +
      `data: ${fieldText(this.data)}}`
    );
  }
}

export function userResponseFromJson(text: string): UserResponse {
  return fromJsonText(text, UserResponse.fromJson);
}

/** The reply of guest login: the same envelope and payload as `UserResponse`. */
export class GuestLoginResponse {
  status?: boolean;
  message?: string;
  data?: UserDataModel;

  constructor(init: Fields<GuestLoginResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): GuestLoginResponse {
    const r = new JsonReader(json);
    // Reads the same three keys as UserResponse but builds its own class, so a change to the
    // shared envelope has to be made in both.
    return new GuestLoginResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', UserDataModel.fromJson),
    });
  }

  toJson(): JsonObject {
    // The nested user is encoded in full, including the token that a guest session was given.
    return { status: this.status ?? null, message: this.message ?? null, data: this.data?.toJson() ?? null };
  }
}

export function guestLoginResponseFromJson(text: string): GuestLoginResponse {
  return fromJsonText(text, GuestLoginResponse.fromJson);
}

/** The reply of guest conversion. */
export class ConvertGuestResponse {
  status?: boolean;
  message?: string;
  data?: UserDataModel;
  /**
   * Like keepSession, this sits beside data in the envelope and not inside the user record.
   * Undefined means the reply did not say.
   */
  emailVerificationRequired?: boolean;
  keepSession?: boolean;

  constructor(init: Fields<ConvertGuestResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
    this.emailVerificationRequired = init.emailVerificationRequired;
    this.keepSession = init.keepSession;
  }

  static fromJson(json: JsonObject): ConvertGuestResponse {
    const r = new JsonReader(json);
    // The two flags are read strictly: a text "true" or the number 1 throws and does not count as
    // true.
    return new ConvertGuestResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', UserDataModel.fromJson),
      emailVerificationRequired: r.bool('email_verification_required'),
      keepSession: r.bool('keep_session'),
    });
  }

  toJson(): JsonObject {
    // Both flags go through ?? so that an explicit false survives; null is written only when the
    // reply left the flag out.
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
      email_verification_required: this.emailVerificationRequired ?? null,
      keep_session: this.keepSession ?? null,
    };
  }
}

export function convertGuestResponseFromJson(text: string): ConvertGuestResponse {
  return fromJsonText(text, ConvertGuestResponse.fromJson);
}

/** Payload of the check-verification reply. */
export class EmailVerificationData {
  emailVerified?: boolean;
  /**
   * Typed as text here, unlike the untyped member of the same key in UserDataModel, so a number or
   * an object in its place fails the reply.
   */
  emailVerifiedAt?: string;
  email?: string;

  constructor(init: Fields<EmailVerificationData> = {}) {
    this.emailVerified = init.emailVerified;
    this.emailVerifiedAt = init.emailVerifiedAt;
    this.email = init.email;
  }

  /**
   * There is no matching toJson: this payload is only ever read from a reply.
   */
  static fromJson(json: JsonObject): EmailVerificationData {
    const r = new JsonReader(json);
    return new EmailVerificationData({
      emailVerified: r.bool('email_verified'),
      emailVerifiedAt: r.string('email_verified_at'),
      email: r.string('email'),
    });
  }
}

/** The reply of the check-verification operation. */
export class EmailVerificationResponse {
  status?: boolean;
  message?: string;
  data?: EmailVerificationData;

  constructor(init: Fields<EmailVerificationResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): EmailVerificationResponse {
    const r = new JsonReader(json);
    // The payload goes through its own decoder, so a bad flag is reported as
    // "data.email_verified".
    return new EmailVerificationResponse({
      status: r.bool('status'),
      message: r.string('message'),
      data: r.object('data', EmailVerificationData.fromJson),
    });
  }
}

export function emailVerificationResponseFromJson(text: string): EmailVerificationResponse {
  return fromJsonText(text, EmailVerificationResponse.fromJson);
}

/** The reply of the resend-verification operation. */
export class ResendEmailResponse {
  status?: boolean;
  message?: string;

  constructor(init: Fields<ResendEmailResponse> = {}) {
    this.status = init.status;
    this.message = init.message;
  }

  static fromJson(json: JsonObject): ResendEmailResponse {
    const r = new JsonReader(json);
    // Other keys in the reply are not read, so a data member in it has no effect on the result.
    return new ResendEmailResponse({ status: r.bool('status'), message: r.string('message') });
  }
}

export function resendEmailResponseFromJson(text: string): ResendEmailResponse {
  return fromJsonText(text, ResendEmailResponse.fromJson);
}
