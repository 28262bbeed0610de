/*
 * Pins the Spanish messages, request fields and time text of the account forms by calling plain
 * functions, with nothing rendered. The registration and password-change tables spread one partial
 * change over a good form and compare the exact message that comes back. A checker returns only
 * its first failing message, so a row with several faults also fixes the order of the checks. The
 * later groups look at what is sent once a form passes: trimmed text fields in a set order and the
 * photo as a file part. The shared inputs are constants that no test changes, so the tests can run
 * in any order.
 */
import {
  changePasswordFormError,
  conversionFields,
  forgotPasswordEmailError,
  formatTime,
  passwordRequirements,
  photoParts,
  showsInvalidEmailHint,
  signUpFields,
  signUpFormError,
  type SignUpForm,
} from './authForms';

// Jest lifts this call above the imports, so the fake is in place before `authForms` and what it
// loads ask for Firebase. The factory fetches the fake with `requireActual` because an imported
// binding would not be ready when it runs.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));

/**
 * The baseline has to pass each check by itself, or rows would fail for a reason they don't name.
 * Its password has 10 characters and ends in `!`, and the confirmation is identical, so a row that
 * changes the password past the strength check must change the confirmation too.
 */
const GOOD: SignUpForm = {
  hasPhoto: true,
  name: 'Ferretería Sol',
  email: 'sol@zelvo.test',
  password: 'Clave2025!',
  confirmation: 'Clave2025!',
  isGuestUser: false,
  acceptedTerms: true,
};

// Trimming comes before the checks, which several rows depend on: ` Clave2! ` is 9 characters as
// typed but 7 once trimmed, so it counts as weak. The row without a password keeps the old
// confirmation, yet the mismatch is not reported because the empty-password check stands earlier.
describe('registration form', () => {
  // Each row breaks one thing of a form that is otherwise good, or several to show which check wins.
  test.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['a good form', {}, undefined],
    [
      'an empty form: the photo is asked for first',
      { hasPhoto: false, name: '', email: '', password: '', confirmation: '', acceptedTerms: false },
      'Por favor, selecciona una imagen.',
    ],
    [
      'no photo, also for a guest',
      { hasPhoto: false, isGuestUser: true },
      'Por favor, selecciona una imagen.',
    ],
    ['a name of blanks', { name: '   ' }, 'Por favor, ingresa tu nombre.'],
    ['an emoji in the name', { name: 'Sol 🔨' }, 'El nombre no puede contener emojis.'],
    ['no e-mail', { email: ' ' }, 'Por favor, ingresa tu correo electrónico.'],
    [
      'an emoji in the e-mail comes before its format',
      { email: 'sol😀zelvo' },
      'El correo electrónico no puede contener emojis.',
    ],
    [
      'an e-mail without a domain',
      { email: 'sol@zelvo' },
      'Por favor, ingresa un correo electrónico válido.',
    ],
    ['blanks around the e-mail are not counted', { email: '  sol@zelvo.test  ' }, undefined],
    ['no password', { password: '  ' }, 'Por favor, ingresa tu contraseña.'],
    ['an emoji in the password', { password: 'Clave2025!☀' }, 'La contraseña no puede contener emojis.'],
    [
      '8 characters without a special one',
      { password: 'Clave2025', confirmation: 'Clave2025' },
      'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.',
    ],
    [
      '7 characters with a special one',
      { password: 'Clave2!', confirmation: 'Clave2!' },
      'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.',
    ],
    [
      'blanks do not make a short password long enough',
      { password: ' Clave2! ', confirmation: 'Clave2!' },
      'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.',
    ],
    ['no confirmation', { confirmation: '' }, 'Por favor, confirma tu contraseña.'],
    [
      'an emoji in the confirmation',
      { confirmation: 'Clave2025!😀' },
      'La contraseña no puede contener emojis.',
    ],
    [
      'a confirmation that differs',
      { confirmation: 'Clave2026!' },
      'La contraseña y la confirmación no coinciden.',
    ],
    ['a confirmation that differs only by blanks', { confirmation: ' Clave2025! ' }, undefined],
    [
      'terms not accepted',
      { acceptedTerms: false },
      'Por favor, acepta los términos de servicio y la política de privacidad.',
    ],
    ['a guest needs no terms', { acceptedTerms: false, isGuestUser: true }, undefined],
  ])('%s', (_name, change, message) => {
    // `change` is spread last so that its values replace those of `GOOD`. An expected `undefined`
    // means that no check failed.
    expect(signUpFormError({ ...GOOD, ...change })).toBe(message);
  });
});

// The message and the hint differ on purpose for untouched and blank fields. Empty text gives a
// message but no hint, while four blanks give both, because the hint compares the raw text with
// the empty string and only then trims it for the format test.
describe('forgotten-password address', () => {
  test.each<[string, string | undefined, boolean]>([
    ['', 'Por favor, ingresa tu correo electrónico.', false],
    ['    ', 'Por favor, ingresa tu correo electrónico.', true],
    ['proveedor@', 'Por favor, ingresa un correo electrónico válido.', true],
    ['  proveedor@zelvo.test ', undefined, false],
  ])('%j → %s (hint %s)', (text, message, hint) => {
    // Both functions get the same raw text, so the trimming is tested inside them and not done by
    // the caller.
    expect(forgotPasswordEmailError(text)).toBe(message);
    expect(showsInvalidEmailHint(text)).toBe(hint);
  });
});

// The current password is checked only for being empty and for emoji, not for strength, and it is
// not compared with the new one. That is why the first row passes with both equal.
describe('password change form', () => {
  const good = { oldPassword: 'Vieja2025!', newPassword: 'Nueva2025!', confirmation: 'Nueva2025!' };
  test.each<[string, Partial<typeof good>, string | undefined]>([
    [
      'a good form, even with the new password equal to the old one',
      { oldPassword: 'Nueva2025!' },
      undefined,
    ],
    [
      'all empty: only the current password is asked for',
      { oldPassword: '', newPassword: '', confirmation: '' },
      'Por favor, ingresa la contraseña anterior.',
    ],
    [
      'an emoji in the current password',
      { oldPassword: 'Vieja😀' },
      'La contraseña no puede contener emojis.',
    ],
    ['no new password', { newPassword: ' ' }, 'Por favor, ingresa una nueva contraseña.'],
    [
      'an emoji in the new password',
      { newPassword: 'Nueva2025!🔧' },
      'La contraseña no puede contener emojis.',
    ],
    [
      '7 characters with a special one',
      { newPassword: 'Nueva2!', confirmation: 'Nueva2!' },
      'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.',
    ],
    [
      '8 characters without a special one',
      { newPassword: 'Nueva202', confirmation: 'Nueva202' },
      'La contraseña debe contener al menos 8 caracteres y 1 carácter especial.',
    ],
    ['no repetition', { confirmation: '' }, 'Por favor, confirma tu contraseña.'],
    [
      'an emoji in the repetition',
      { confirmation: '⚙Nueva2025!' },
      'La contraseña no puede contener emojis.',
    ],
    [
      'a repetition that differs',
      { confirmation: 'Nueva2026!' },
      'La nueva contraseña y la confirmación no coinciden.',
    ],
    ['a repetition that differs only by blanks', { confirmation: '  Nueva2025!' }, undefined],
  ])('%s', (_name, change, message) => {
    // Same overlay as in the registration table: fields that a row leaves out keep their good
    // value, so the expected message comes from the named change.
    expect(changePasswordFormError({ ...good, ...change })).toBe(message);
  });

  // The live rows and the final check can disagree. ` Nueva2! ` has 9 characters as typed, so the
  // length row is met, but the form check trims it to 7 and refuses it.
  test('the requirement rows read the text as typed: blanks count toward the length', () => {
    expect(passwordRequirements('')).toEqual({ length: false, special: false });
    expect(passwordRequirements(' Nueva2! ')).toEqual({ length: true, special: true });
    expect(
      changePasswordFormError({ oldPassword: 'x', newPassword: ' Nueva2! ', confirmation: 'Nueva2!' }),
    ).toBe('La contraseña debe contener al menos 8 caracteres y 1 carácter especial.');
    // Walks through the seven characters that the pattern accepts, one at a time, so dropping any
    // of them from the pattern fails here. The next line holds common symbols that must not count,
    // such as `%` and `?`.
    for (const special of '!@#$&*~') expect(passwordRequirements(`a${special}`).special).toBe(true);
    expect(passwordRequirements('a%^()-_+=?').special).toBe(false);
  });
});

describe('request bodies', () => {
  // Blanks surround each value, so a field that skips trimming shows up in both request tests.
  const typed = { name: ' Ferretería Sol ', email: ' sol@zelvo.test ', password: ' Clave2025! ' };

  test('sign-up: trimmed fields in their order, the stored token or the placeholder', () => {
    const fields = signUpFields(typed, 'dev-9', 'push-1');
    // Compares entries and not the object itself, because `toEqual` ignores key order in objects
    // but not in arrays.
    expect(Object.entries(fields)).toEqual([
      ['type', 'Provider'],
      ['name', 'Ferretería Sol'],
      ['email', 'sol@zelvo.test'],
      ['password', 'Clave2025!'],
      ['device', 'android'],
      ['device_id', 'dev-9'],
      ['fcm_token', 'push-1'],
    ]);
    // A missing token must still fill the field. The literal is written out here, so a change to
    // the constant is noticed.
    expect(signUpFields(typed, 'dev-9', undefined).fcm_token).toBe('123456789');
  });

  test('conversion: only name, e-mail and password, trimmed', () => {
    expect(Object.entries(conversionFields(typed))).toEqual([
      ['name', 'Ferretería Sol'],
      ['email', 'sol@zelvo.test'],
      ['password', 'Clave2025!'],
    ]);
  });

  test('the photo is the one file part "image", named after the picked file; no photo, no part', () => {
    // A blob path says nothing about the file, so the name has to come from the picked file's own
    // `name`.
    expect(photoParts({ path: 'blob:http://x/3f2a', name: 'tienda.png' })).toEqual([
      {
        field: 'image',
        path: 'blob:http://x/3f2a',
        filename: 'tienda.png',
        contentType: 'application/octet-stream',
      },
    ]);
    // Without a `name` the last segment of the path is used instead.
    expect(photoParts({ path: 'file:///cache/171_converted.jpg' })[0]?.filename).toBe('171_converted.jpg');
    expect(photoParts(undefined)).toEqual([]);
  });

  test.each([
    [120, '02:00'],
    [119, '01:59'],
    [61, '01:01'],
    [9, '00:09'],
  ])('%i seconds read %s', (seconds, text) => {
    // For 119 the minutes are floor(119 / 60) = 1 and the rest is 119 % 60 = 59, each padded to
    // two digits: `01:59`.
    expect(formatTime(seconds)).toBe(text);
  });
});
