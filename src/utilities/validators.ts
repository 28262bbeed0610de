/**
 * The e-mail and password rules of the sign-up, sign-in and password forms. Both look at the text as
 * typed: nothing is trimmed and letter case counts.
 */

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Eight characters in a row without a line break, anywhere in the text. */
const EIGHT_IN_A_ROW = /.{8,}/;
/** One of ! @ # $ & * ~ anywhere in the text. */
const SPECIAL_CHARACTER = /(?=.*?[!@#$&*~])/;

/** True when the whole text is an e-mail address. */
export function isEmailValidation(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** True when the text has at least 8 characters and one of ! @ # $ & * ~. */
export function isPasswordValidation(text: string): boolean {
  if (text.length === 0) return false;
  return EIGHT_IN_A_ROW.test(text) && SPECIAL_CHARACTER.test(text);
}
