import {
  appConfigLiteResponseFromJson,
  appConfigResponseFromJson,
  commonModelResponseFromJson,
  convertGuestResponseFromJson,
  emailVerificationResponseFromJson,
  guestLoginResponseFromJson,
  helpResponseModelFromJson,
  homeResponseFromJson,
  minimumVersionResponseFromJson,
  myReviewResponseFromJson,
  myWalletResponseFromJson,
  notificationResponseFromJson,
  policyTermsResponseModelFromJson,
  providerOfferDetailResponseFromJson,
  resendEmailResponseFromJson,
  topUpWalletResponseFromJson,
  unreadNotificationsCountModelFromJson,
  userResponseFromJson,
} from '@/models';
import { ApiMethods, FilePart, RequestBody, TextFields } from '@/services/ApiMethods';
import { ApiUrls } from '@/services/ApiUrls';
import { debugLog, redactReply, sentSecrets } from '@/utilities/logger';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';
import { errorMessageOf } from '@/utilities/errorText';

export const SOMETHING_WENT_WRONG = 'Something went wrong, Try again later';

/** How an operation words a reply that does not decode: the decoder's message after this prefix. */
type DecodeFailurePrefix = 'Error: ' | 'One: ' | '';
type Decoder<R> = (text: string) => R;

const E = 'Error: ';
const O = 'One: ';
const T = '';
const BEARER = true;
const PLAIN = false;

/** The records made here for an exchange that brought no reply the decoder could read. */
const unanswered = new WeakSet<object>();

/** A record of the operation's own type with status false, the message and no data. */
function failed<R>(decode: Decoder<R>, message: string): R {
  const record = decode(JSON.stringify({ status: false, message }));
  if (typeof record === 'object' && record !== null) unanswered.add(record);
  return record;
}

/** What an exchange posted, for hiding its secrets wherever a debug line might quote them. */
interface Sent {
  headers?: Readonly<Record<string, string>>;
  body: unknown;
}

async function answer<R>(
  url: string,
  decode: Decoder<R>,
  prefix: DecodeFailurePrefix,
  sent: Sent,
  exchange: () => Promise<string>,
): Promise<R> {
  let text = '';
  try {
    text = await exchange();
  } catch (error) {
    debugLog(`Error:- ${url} ----> ${errorMessageOf(error)} <----`);
  }
  if (text === '') return failed(decode, SOMETHING_WENT_WRONG);
  try {
    return decode(text);
  } catch (error) {
    const reason = errorMessageOf(error);
    debugLog(
      () =>
        `Error:--------> ${url}  --  ${redactReply(reason, sentSecrets(sent.headers, sent.body))} <--------`,
    );
    return failed(decode, `${prefix}${reason}`);
  }
}

/** A JSON operation: headers, a JSON post to the address, the reply decoded into its record. */
function json<R>(address: () => string, bearer: boolean, decode: Decoder<R>, prefix: DecodeFailurePrefix) {
  return (body: RequestBody): Promise<R> => {
    const url = address();
    const sent: Sent = { body };
    return answer(url, decode, prefix, sent, async () => {
      sent.headers = await Api.headerWithToken(bearer);
      return Api._apiCalling.postMethod(body, sent.headers, url);
    });
  };
}

/** A multipart operation: the caller's text fields and file parts posted as one form. */
function multipart<R>(
  address: () => string,
  bearer: boolean,
  decode: Decoder<R>,
  prefix: DecodeFailurePrefix,
) {
  return (fields: TextFields, files: readonly FilePart[]): Promise<R> => {
    const url = address();
    const sent: Sent = { body: fields };
    return answer(url, decode, prefix, sent, async () => {
      sent.headers = await Api.headerWithToken(bearer);
      return Api._apiCalling.postMultipartMethod(fields, files, sent.headers, url);
    });
  };
}

/**
 * One static operation per backend operation. Each takes the request body its caller built (and, for
 * the multipart ones, the file parts) and answers the reply's record; it never throws. An exchange that
 * gives no text answers status false with "Something went wrong, Try again later"; a reply that does
 * not decode answers status false with the decoder's message after the operation's prefix.
 */
// prettier-ignore
export class Api {
  /**
   * True for a record that stands for no answer (no reply text, or a reply that did not decode), false
   * for one the backend sent, whatever its status: a refusal is an answer.
   */
  static isUnanswered(record: unknown): boolean {
    return typeof record === 'object' && record !== null && unanswered.has(record);
  }

  /** The transport's single instance. */
  static get _apiCalling(): ApiMethods {
    return ApiMethods._apiCalling;
  }

  /** The request headers, with the session's bearer token or without it. The token is read every time. */
  static async headerWithToken(withToken: boolean): Promise<Record<string, string>> {
    let token = '';
    try {
      const stored: unknown = await StorageManagerOfUser.readData('token', 'String');
      if (typeof stored === 'string') token = stored;
    } catch (error) {
      debugLog(`❌ Could not read the session token: ${errorMessageOf(error)}`);
    }
    if (withToken) {
      debugLog('True');
      return { Authorization: `Bearer ${token}`, Accept: 'application/json', 'Content-Type': 'application/json' };
    }
    debugLog('False');
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  // Every operation: its address, whether it sends the bearer token, the decoder of its reply and the
  // prefix of its message for a reply that does not decode (E "Error: ", O "One: ", T none).
  static readonly getAppConfigApi                = json(     () => ApiUrls.appConfig,                PLAIN,  appConfigResponseFromJson,             E);
  static readonly getAppConfigLiteApi            = json(     () => ApiUrls.appConfigLite,            PLAIN,  appConfigLiteResponseFromJson,         E);
  static readonly getMinimumVersionApi           = json(     () => ApiUrls.getMinimumVersion,        PLAIN,  minimumVersionResponseFromJson,        E);
  static readonly signInProviderApi              = json(     () => ApiUrls.signIn,                   PLAIN,  userResponseFromJson,                  O);
  static readonly signUpProviderApi              = multipart(() => ApiUrls.signUp,                   PLAIN,  userResponseFromJson,                  T);
  static readonly guestLoginApi                  = json(     () => ApiUrls.guestLogin,               PLAIN,  guestLoginResponseFromJson,            E);
  static readonly convertGuestApi                = multipart(() => ApiUrls.convertGuest,             BEARER, convertGuestResponseFromJson,          E);
  static readonly checkEmailVerificationApi      = json(     () => ApiUrls.checkEmailVerification,   BEARER, emailVerificationResponseFromJson,     E);
  static readonly resendVerificationEmailApi     = json(     () => ApiUrls.resendVerificationEmail,  BEARER, resendEmailResponseFromJson,           E);
  static readonly forgotPasswordApi              = json(     () => ApiUrls.forgotPassword,           PLAIN,  userResponseFromJson,                  O);
  static readonly changePasswordApi              = json(     () => ApiUrls.changePassword,           BEARER, commonModelResponseFromJson,           O);
  static readonly profileApi                     = json(     () => ApiUrls.profile,                  BEARER, userResponseFromJson,                  O);
  static readonly setUpBusinessAccountApi        = multipart(() => ApiUrls.setBusinessAccount,       BEARER, userResponseFromJson,                  T);
  static readonly updateProfileApi               = multipart(() => ApiUrls.updateProfile,            BEARER, userResponseFromJson,                  T);
  static readonly logoutUserApi                  = json(     () => ApiUrls.logout,                   BEARER, commonModelResponseFromJson,           O);
  static readonly providerHomeApi                = json(     () => ApiUrls.providerHome,             BEARER, homeResponseFromJson,                  O);
  static readonly getUnreadNotificationsCountApi = json(     () => ApiUrls.unreadNotificationsCount, BEARER, unreadNotificationsCountModelFromJson, O);
  static readonly providerOfferDetailApi         = json(     () => ApiUrls.providerOfferDetail,      BEARER, providerOfferDetailResponseFromJson,   O);
  static readonly setPriceApi                    = json(     () => ApiUrls.setPrice,                 BEARER, commonModelResponseFromJson,           O);
  static readonly setProviderCommentApi          = json(     () => ApiUrls.setProviderComment,       BEARER, commonModelResponseFromJson,           O);
  static readonly addProposalApi                 = json(     () => ApiUrls.addProposal,              BEARER, commonModelResponseFromJson,           O);
  static readonly myWalletApi                    = json(     () => ApiUrls.myWallet,                 BEARER, myWalletResponseFromJson,              O);
  static readonly topUpWalletBalanceApi          = json(     () => ApiUrls.topUp,                    BEARER, topUpWalletResponseFromJson,           O);
  static readonly confirmPaymentSuccessApi       = json(     () => ApiUrls.successPayment,           BEARER, commonModelResponseFromJson,           T);
  static readonly confirmPaymentCancelApi        = json(     () => ApiUrls.cancelPayment,            BEARER, commonModelResponseFromJson,           T);
  static readonly getNotificationApi             = json(     () => ApiUrls.notificationList,         BEARER, notificationResponseFromJson,          O);
  static readonly clearNotificationApi           = json(     () => ApiUrls.clearAll,                 BEARER, commonModelResponseFromJson,           O);
  static readonly myReviewsApi                   = json(     () => ApiUrls.myReview,                 BEARER, myReviewResponseFromJson,              O);
  static readonly helpApi                        = json(     () => ApiUrls.help,                     PLAIN,  helpResponseModelFromJson,             O);
  static readonly termsConditionApi              = json(     () => ApiUrls.termsCondition,           PLAIN,  policyTermsResponseModelFromJson,      O);
  static readonly policyConditionApi             = json(     () => ApiUrls.privacyPolicy,            PLAIN,  policyTermsResponseModelFromJson,      O);
}
