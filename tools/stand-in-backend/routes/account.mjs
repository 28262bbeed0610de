// Sign-in, registration, guest sessions, e-mail verification, passwords, profile and store set-up.
import { userRecord } from '../records.mjs';
import { accountFields, isoText, tick } from '../seed.mjs';
import { fail, fileOf, findAccountByEmail, isEmail, issueToken, keepUpload, ok, text } from './common.mjs';

/**
 * Shared by the handlers that demand `type` to be exactly 'Provider'; a missing or differently
 * cased value is refused as well.
 */
const WRONG_TYPE = 'Tipo de usuario no válido.';

/** The stage of a registered account that has not sent its store yet, as the marketplace creates it. */
const NO_STORE_YET = { profile_status: 'Pending', store_image: null };

/**
 * Stores the account and returns the same object, so what a handler sets on it afterwards, such as
 * the device or picture, lands in the stored account. Nothing here looks for duplicates: callers
 * run checkRegistration or the search in guestFor first.
 */
export function newAccount(state, fields) {
  state.counters.account += 1;
  const now = isoText(tick(state));
  // Spread order matters: `fields` comes last, so a caller's values win over the defaults from
  // accountFields.
  const account = { id: state.counters.account, ...accountFields({ createdAt: now }), ...fields };
  state.accounts.push(account);
  return account;
}

/** The guest account of a device, created on its first guest login. */
export function guestFor(state, deviceId) {
  // Both conditions are needed. A converted guest keeps its device_id but loses is_guest, so the
  // next guest login on that device gets a new guest account instead of the registered one.
  return (
    state.accounts.find((a) => a.is_guest && a.device_id === deviceId) ??
    newAccount(state, {
      name: 'Invitado',
      is_guest: true,
      can_convert: true,
      profile_status: 'Approve',
      device_id: deviceId,
    })
  );
}

/**
 * Called by handlers after they change the account. Sign-in and guest-login skip it, so
 * remembering a device does not move updated_at.
 */
function touch(state, account) {
  account.updated_at = isoText(tick(state));
}

/**
 * Overwrites only what was sent as a string. A missing field keeps the stored value, while an
 * empty string counts as sent and replaces it.
 */
function rememberDevice(account, body) {
  if (text(body, 'device') !== undefined) account.device = body.device;
  if (text(body, 'device_id') !== undefined) account.device_id = body.device_id;
  if (text(body, 'fcm_token') !== undefined) account.fcm_token = body.fcm_token;
}

/** Checks name, e-mail and password of a new account; answers a failure reply or null. */
function checkRegistration(state, body) {
  // Passing these checks proves that name, e-mail and password are strings, which lets sign-up and
  // convert-guest call body.name.trim() without a guard. They trim again when storing because this
  // function hands no values back. The password is not trimmed, so its spaces count towards the
  // length.
  const name = text(body, 'name')?.trim();
  const email = text(body, 'email')?.trim();
  const password = text(body, 'password');
  if (!name || !email || !password) return fail('El nombre, el correo y la contraseña son obligatorios.');
  if (!isEmail(email)) return fail('El correo electrónico no es válido.');
  if (password.length < 6) return fail('La contraseña debe tener al menos 6 caracteres.');
  if (findAccountByEmail(state, email)) return fail('El correo electrónico ya está registrado.');
  return null;
}

export const accountRoutes = [
  {
    path: 'sign-in',
    handler({ state, body }) {
      if (body.type !== 'Provider') return fail(WRONG_TYPE);
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (!email || !password) return fail('El correo y la contraseña son obligatorios.');
      const account = findAccountByEmail(state, email);
      // One message covers an unknown e-mail and a wrong password, so the reply does not tell
      // which of them failed.
      if (!account || account.password !== password) return fail('Correo o contraseña incorrectos.');
      rememberDevice(account, body);
      // Each sign-in adds a token and removes none, so sessions on other devices keep working.
      return ok('Inicio de sesión exitoso', userRecord(account, issueToken(state, account)));
    },
  },
  {
    path: 'sign-up',
    handler({ state, body, files }) {
      if (body.type !== 'Provider') return fail(WRONG_TYPE);
      // Must come before newAccount, which takes a number and stores the account at once; a
      // refused sign-up therefore leaves nothing behind.
      const refused = checkRegistration(state, body);
      if (refused) return refused;
      const account = newAccount(state, {
        name: body.name.trim(),
        email: body.email.trim(),
        password: body.password,
        ...NO_STORE_YET,
      });
      rememberDevice(account, body);
      const image = fileOf(files, 'image');
      // The path contains the account's id, so the picture can only be kept once the account
      // exists. For account 7 and upload number 3, "foto.PNG" becomes uploads/profile-7-3.png.
      if (image) account.image = keepUpload(state, image, 'profile', account);
      return ok(
        'Registro exitoso. Te enviamos un correo para verificar tu cuenta.',
        userRecord(account, issueToken(state, account)),
      );
    },
  },
  {
    path: 'guest-login',
    handler({ state, body }) {
      if (body.type !== 'Provider') return fail(WRONG_TYPE);
      const deviceId = text(body, 'device_id');
      if (!deviceId) return fail('El identificador del dispositivo es obligatorio.');
      // A repeated login from the same device finds the same guest and only adds a token, so its
      // data carries over.
      const account = guestFor(state, deviceId);
      rememberDevice(account, body);
      return ok('Sesión de invitado iniciada', userRecord(account, issueToken(state, account)));
    },
  },
  {
    path: 'convert-guest',
    auth: true,
    // Turns the guest into a registered account in place. The id stays the same, so the current
    // token and everything stored under that id remain attached.
    handler({ state, body, files, account, token }) {
      if (!account.is_guest) return fail('Esta cuenta no es una cuenta de invitado.');
      const refused = checkRegistration(state, body);
      if (refused) return refused;
      account.name = body.name.trim();
      account.email = body.email.trim();
      account.password = body.password;
      account.is_guest = false;
      account.can_convert = false;
      // Replaces the 'Approve' stage given to guests with 'Pending' and clears the store picture,
      // so set-business-account will ask for a photo.
      Object.assign(account, NO_STORE_YET);
      account.email_verified_at = null;
      const image = fileOf(files, 'image');
      if (image) account.image = keepUpload(state, image, 'profile', account);
      touch(state, account);
      // Built by hand because ok() has no room for extra fields beside `data`. The request's own
      // token goes back to the client; no new one is issued.
      return {
        json: {
          status: true,
          message: 'Tu cuenta fue creada. Verifica tu correo electrónico.',
          data: userRecord(account, token),
          email_verification_required: true,
          keep_session: true,
        },
      };
    },
  },
  {
    path: 'email/check-verification',
    auth: true,
    handler({ account }) {
      // Null and the empty string both mean "not verified", and the reply then gives null as the
      // date in either case.
      const verified = account.email_verified_at !== null && account.email_verified_at !== '';
      return ok(verified ? 'Correo verificado' : 'El correo aún no ha sido verificado', {
        email_verified: verified,
        email_verified_at: verified ? String(account.email_verified_at) : null,
        email: account.email,
      });
    },
  },
  {
    path: 'email/resend-verification',
    auth: true,
    handler({ account }) {
      if (account.email_verified_at) return fail('Tu correo ya fue verificado.');
      return ok('Correo de verificación reenviado');
    },
  },
  {
    path: 'forgot-password',
    handler({ state, body }) {
      if (body.type !== 'Provider') return fail(WRONG_TYPE);
      const email = text(body, 'email');
      if (!email) return fail('El correo electrónico es obligatorio.');
      // Guests are never found here, since findAccountByEmail skips them.
      if (!findAccountByEmail(state, email))
        return fail('No encontramos una cuenta con ese correo electrónico.');
      // The explicit null keeps a `data` key in the reply; ok() drops the key only for undefined.
      return ok('Te enviamos un correo con el enlace para restablecer tu contraseña.', null);
    },
  },
  {
    path: 'change-password',
    auth: true,
    handler({ state, body, account }) {
      if (account.is_guest) return fail('Crea tu cuenta para cambiar la contraseña.');
      const old = text(body, 'old_password');
      const next = text(body, 'new_password');
      const confirm = text(body, 'confirm_password');
      if (!old || !next || !confirm) return fail('Todos los campos son obligatorios.');
      // The order decides which message is shown when several things are wrong: current password,
      // then length, then confirmation.
      if (old !== account.password) return fail('La contraseña actual no es correcta.');
      if (next.length < 6) return fail('La nueva contraseña debe tener al menos 6 caracteres.');
      if (next !== confirm) return fail('Las contraseñas no coinciden.');
      account.password = next;
      touch(state, account);
      return ok('Contraseña actualizada correctamente');
    },
  },
  {
    path: 'profile',
    auth: true,
    handler({ account }) {
      return ok('Perfil obtenido correctamente', userRecord(account));
    },
  },
  {
    path: 'set-business-account',
    auth: true,
    handler({ state, body, files, account }) {
      if (account.is_guest) return fail('Crea tu cuenta para registrar tu tienda.');
      const storeName = text(body, 'store_name')?.trim();
      const mobile = text(body, 'mobile_number')?.trim();
      if (!storeName) return fail('El nombre de la tienda es obligatorio.');
      if (!mobile) return fail('El número de teléfono es obligatorio.');
      const photo = fileOf(files, 'image');
      // A photo is required only while none is stored; a later submission may leave it out and
      // keep the old one.
      if (!photo && !account.store_image) return fail('La foto de la tienda es obligatoria.');
      account.store_name = storeName;
      account.mobile_number = mobile;
      // With `||`, a missing or empty field keeps the stored value. The text "0" is not empty, so
      // a latitude of "0" is still saved.
      account.store_location = text(body, 'store_address') || account.store_location;
      account.latitude = text(body, 'latitude') || account.latitude;
      account.longitude = text(body, 'longitude') || account.longitude;
      account.country_code = text(body, 'country_code') || account.country_code;
      account.country_name = text(body, 'country_name') || account.country_name;
      // Kept only after every check has passed, so a refused request stores no upload.
      if (photo) account.store_image = keepUpload(state, photo, 'store', account);
      // Each submission returns the store to 'Pending', even if it had another stage before.
      // Update-profile leaves the stage alone.
      account.profile_status = 'Pending';
      touch(state, account);
      return ok('Recibimos los datos de tu tienda. Está en revisión.', userRecord(account));
    },
  },
  {
    path: 'update-profile',
    auth: true,
    handler({ state, body, files, account }) {
      if (body.type !== 'Provider') return fail(WRONG_TYPE);
      if (account.is_guest) return fail('Crea tu cuenta para editar tu perfil.');
      const name = text(body, 'name')?.trim();
      if (!name) return fail('El nombre es obligatorio.');
      // No check follows this line, so the account is never left half updated by a refusal.
      account.name = name;
      const storeName = text(body, 'store_name')?.trim();
      if (storeName) account.store_name = storeName;
      // Empty location fields mean "no new location": the stored one stays.
      account.store_location = text(body, 'store_address') || account.store_location;
      account.latitude = text(body, 'latitude') || account.latitude;
      account.longitude = text(body, 'longitude') || account.longitude;
      const mobile = text(body, 'mobile_number')?.trim();
      // Unlike the store name and location, an empty number is accepted here and clears the stored
      // one; only a missing field keeps it.
      if (mobile !== undefined) account.mobile_number = mobile;
      account.country_code = text(body, 'country_code') || account.country_code;
      account.country_name = text(body, 'country_name') || account.country_name;
      const image = fileOf(files, 'image');
      if (image) account.image = keepUpload(state, image, 'profile', account);
      const storeImage = fileOf(files, 'store_image');
      if (storeImage) account.store_image = keepUpload(state, storeImage, 'store', account);
      touch(state, account);
      return ok('Perfil actualizado correctamente', userRecord(account));
    },
  },
  {
    path: 'logout',
    auth: true,
    handler({ state, token }) {
      // Ends this session only; other tokens of the account stay in the map.
      state.tokens.delete(token);
      return ok('Sesión cerrada correctamente');
    },
  },
];
