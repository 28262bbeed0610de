import { Settings } from '@/config/settings';

const base = Settings.baseUrl;

/** The backend's addresses: the API base address (ending in "/api/") followed by each operation's path. */
export class ApiUrls {
  static readonly appConfig = `${base}app-config`;
  static readonly appConfigLite = `${base}app-config-lite`;
  static readonly getMinimumVersion = `${base}minimum-version`;
  static readonly signIn = `${base}sign-in`;
  static get signUp(): string {
    return `${base}sign-up`;
  }
  static get guestLogin(): string {
    return `${base}guest-login`;
  }
  static get convertGuest(): string {
    return `${base}convert-guest`;
  }
  static readonly checkEmailVerification = `${base}email/check-verification`;
  static readonly resendVerificationEmail = `${base}email/resend-verification`;
  static readonly forgotPassword = `${base}forgot-password`;
  static readonly changePassword = `${base}change-password`;
  static readonly profile = `${base}profile`;
  static readonly setBusinessAccount = `${base}set-business-account`;
  static readonly updateProfile = `${base}update-profile`;
  static readonly logout = `${base}logout`;
  static readonly providerHome = `${base}provider-home`;
  static readonly unreadNotificationsCount = `${base}unread-notifications-count`;
  static readonly providerOfferDetail = `${base}provider-offer-detail`;
  static readonly setPrice = `${base}set-price`;
  static readonly setProviderComment = `${base}set-provider-comment`;
  static readonly addProposal = `${base}add-proposal`;
  static readonly myWallet = `${base}my-wallet`;
  static readonly topUp = `${base}top-up`;
  static readonly successPayment = `${base}success-payment`;
  static readonly cancelPayment = `${base}cancel-payment`;
  static readonly notificationList = `${base}notification-list`;
  static readonly clearAll = `${base}clear-all`;
  static readonly myReview = `${base}my-reviews`;
  static readonly help = `${base}help`;
  static readonly termsCondition = `${base}terms-condition`;
  static readonly privacyPolicy = `${base}privacy-policy`;

  // Failure reports: the failure-report client appends the path and query parameters itself.
  /** The client appends "/" and the offer id. */
  static get failureReportsReportableItems(): string {
    return `${base}failure-reports/reportable-items`;
  }
  /** The client appends "/" and the report id. */
  static get failureReportsDetail(): string {
    return `${base}failure-reports/detail`;
  }
  /** The client appends "?page=", the page and, for a status filter, "&status=" and the status. */
  static get failureReportsMyReports(): string {
    return `${base}failure-reports/my-reports`;
  }
  static get failureReportsSubmit(): string {
    return `${base}failure-reports/submit`;
  }
}
