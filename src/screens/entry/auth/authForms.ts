import type { ImageFile } from '@/platform/images';
import { imageFileName } from '@/platform/mediaTypes';
import { filePartFromPath, type FilePart, type TextFields } from '@/services/ApiMethods';
import { PLACEHOLDER_FCM_TOKEN } from '@/services/PushTokenLookup';
import { EmojiValidator } from '@/utilities/emojiValidator';
import { Helper } from '@/utilities/Helper';

/** One check of a form: when `fails` holds, `message` is shown and the form goes no further. */
type Check = readonly [fails: boolean, message: string];

/** The message of the first check that fails, or undefined when every check passes. */
function firstFailure(checks: readonly Check[]): string | undefined {
  return checks.find(([fails]) => fails)?.[1];
}

const EMOJI_IN_PASSWORD = 'La contraseña no puede contener emojis.';
const WEAK_PASSWORD = 'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.';
const EMPTY_EMAIL = 'Por favor, ingresa tu correo electrónico.';
const INVALID_EMAIL = 'Por favor, ingresa un correo electrónico válido.';
const EMPTY_CONFIRMATION = 'Por favor, confirma tu contraseña.';

const hasEmoji = (text: string) => EmojiValidator.containsEmoji(text);

export interface SignUpForm {
  hasPhoto: boolean;
  name: string;
  email: string;
  password: string;
  confirmation: string;
  /** Converting a guest: no terms to accept. */
  isGuestUser: boolean;
  acceptedTerms: boolean;
}

/** The registration form's first failing check, on the trimmed texts. */
export function signUpFormError(form: SignUpForm): string | undefined {
  const name = form.name.trim();
  const email = form.email.trim();
  const password = form.password.trim();
  const confirmation = form.confirmation.trim();
  return firstFailure([
    [!form.hasPhoto, 'Por favor, selecciona una imagen.'],
    [name === '', 'Por favor, ingresa tu nombre.'],
    [hasEmoji(name), 'El nombre no puede contener emojis.'],
    [email === '', EMPTY_EMAIL],
    [hasEmoji(email), 'El correo electrónico no puede contener emojis.'],
    [!Helper.isEmailValidation(email), INVALID_EMAIL],
    [password === '', 'Por favor, ingresa tu contraseña.'],
    [hasEmoji(password), EMOJI_IN_PASSWORD],
    [!Helper.isPasswordValidation(password), WEAK_PASSWORD],
    [confirmation === '', EMPTY_CONFIRMATION],
    [hasEmoji(confirmation), EMOJI_IN_PASSWORD],
    [password !== confirmation, 'La contraseña y la confirmación no coinciden.'],
    [
      !form.isGuestUser && !form.acceptedTerms,
      'Por favor, acepta los términos de servicio y la política de privacidad.',
    ],
  ]);
}

/** The forgotten-password request's first failing check, on the trimmed address. */
export function forgotPasswordEmailError(text: string): string | undefined {
  const email = text.trim();
  return firstFailure([
    [email === '', EMPTY_EMAIL],
    [!Helper.isEmailValidation(email), INVALID_EMAIL],
  ]);
}

/** Whether the line under the forgotten-password field says the address is not valid (yet). */
export function showsInvalidEmailHint(text: string): boolean {
  return text !== '' && !Helper.isEmailValidation(text.trim());
}

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  confirmation: string;
}

/** The password change's first failing check, on the trimmed texts. */
export function changePasswordFormError(form: ChangePasswordForm): string | undefined {
  const old = form.oldPassword.trim();
  const next = form.newPassword.trim();
  const confirmation = form.confirmation.trim();
  return firstFailure([
    [old === '', 'Por favor, ingresa la contraseña anterior.'],
    [hasEmoji(old), EMOJI_IN_PASSWORD],
    [next === '', 'Por favor, ingresa una nueva contraseña.'],
    [hasEmoji(next), EMOJI_IN_PASSWORD],
    [!Helper.isPasswordValidation(next), WEAK_PASSWORD],
    [confirmation === '', EMPTY_CONFIRMATION],
    [hasEmoji(confirmation), EMOJI_IN_PASSWORD],
    [next !== confirmation, 'La nueva contraseña y la confirmación no coinciden.'],
  ]);
}

/** The two requirement rows of the password change, on the new password as typed. */
export function passwordRequirements(text: string): { length: boolean; special: boolean } {
  return { length: text.length >= 8, special: /[!@#$&*~]/.test(text) };
}

export interface AccountFields {
  name: string;
  email: string;
  password: string;
}

function trimmed(fields: AccountFields): AccountFields {
  return { name: fields.name.trim(), email: fields.email.trim(), password: fields.password.trim() };
}

/** The text fields of the sign-up request, in the order they are sent. */
export function signUpFields(
  fields: AccountFields,
  deviceId: string,
  fcmToken: string | undefined,
): TextFields {
  const { name, email, password } = trimmed(fields);
  return {
    type: 'Provider',
    name,
    email,
    password,
    device: 'android',
    device_id: deviceId,
    fcm_token: fcmToken ?? PLACEHOLDER_FCM_TOKEN,
  };
}

/** The text fields of the guest conversion: no type, device or push token. */
export function conversionFields(fields: AccountFields): TextFields {
  const { name, email, password } = trimmed(fields);
  return { name, email, password };
}

/** The photo as the request's one file part "image", or no part without a photo. */
export function photoParts(photo: ImageFile | undefined): FilePart[] {
  return photo ? [filePartFromPath('image', photo.path, imageFileName(photo))] : [];
}

/** Seconds as mm:ss, each at least two digits. */
export function formatTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
