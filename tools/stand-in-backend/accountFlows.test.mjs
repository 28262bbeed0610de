// Registration, guest conversion, e-mail verification and the passwords against the stand-in backend:
// what the app sends as multipart is kept (the picture is served back), a new account stays unverified
// until the test hook verifies it, and the password operations check what they must.
// Run with: node --test tools/stand-in-backend/
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startServer } from './server.mjs';

/**
 * Starts one server for the whole file and talks to it over HTTP, with JSON bodies through post
 * and form data through postForm. Both hand back the parsed reply and drop the HTTP status, so a
 * refusal is read from the reply's own status field. Tests usually make or sign in to an account,
 * then carry its token into the later calls. The backend is reset before each test, so no test may
 * count on what another one left.
 */
let server;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function post(path, body = {}, token = null) {
  const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // Without a token the header is left out, as for signing in or starting as a guest.
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return res.json();
}

async function postForm(path, fields, { photo = true, token = null } = {}) {
  const form = new FormData();
  // The part carries a generic type although its bytes are a PNG, so these tests also need the
  // upload to be accepted without an image type.
  if (photo) form.append('image', new Blob([PNG], { type: 'application/octet-stream' }), 'tienda.png');
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  // No Content-Type here: fetch writes it for form data together with the boundary that separates
  // the parts, and a value set by hand would lack that boundary.
  const headers = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${server.url}/api/${path}`, { method: 'POST', headers, body: form });
  return res.json();
}

/**
 * Only the address varies; the store test below signs in with this same password, so the two must
 * change together.
 */
const signUpFields = (email) => ({
  type: 'Provider',
  name: 'Ferretería Nueva',
  email,
  password: 'Clave2025!',
  device: 'android',
  device_id: 'dev-1',
  fcm_token: '123456789',
});

before(async () => {
  // Port 0 lets the system pick a free port, which is why the requests build on server.url. The
  // hooks must be on for the /__test__ addresses used below.
  server = await startServer({ port: 0, testHooks: true });
});
after(() => server.close());
beforeEach(() => server.backend.reset());

describe('accounts made by the app', () => {
  test('a sign-up keeps its picture and stays unverified until the test hook verifies it', async () => {
    const reply = await postForm('sign-up', signUpFields('nueva@zelvo.test'));
    assert.equal(reply.status, true, reply.message);
    const { token, image, email_verified_at: verifiedAt } = reply.data;
    assert.ok(token);
    assert.equal(verifiedAt, null);
    // The reply gives the picture as a path relative to the server's root, not as a full address.
    const picture = await fetch(`${server.url}/${image}`);
    assert.equal(picture.status, 200);
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);

    // A function, because the same question is asked before and after the hook.
    const check = () => post('email/check-verification', { email: 'nueva@zelvo.test' }, token);
    assert.equal((await check()).data.email_verified, false);
    assert.equal(
      (await post('email/resend-verification', { email: 'nueva@zelvo.test' }, token)).status,
      true,
    );

    // Called with fetch directly, since post would put /api/ in front of the path.
    await fetch(`${server.url}/__test__/account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'nueva@zelvo.test', verify_email: true }),
    });
    assert.equal((await check()).data.email_verified, true);
    // The same request succeeded a moment ago; once the address is verified there is nothing left
    // to send.
    const resend = await post('email/resend-verification', { email: 'nueva@zelvo.test' }, token);
    assert.equal(resend.status, false);

    const again = await postForm('sign-up', signUpFields('nueva@zelvo.test'));
    assert.deepEqual([again.status, again.message], [false, 'El correo electrónico ya está registrado.']);
  });

  test('a guest converts with its own token kept and a picture', async () => {
    const guest = await post('guest-login', {
      device: 'android',
      device_id: 'guest-dev',
      fcm_token: '123456789',
      type: 'Provider',
    });
    const token = guest.data.token;
    const reply = await postForm(
      'convert-guest',
      { name: 'Invitado Convertido', email: 'convertido@zelvo.test', password: 'Clave2025!' },
      { token },
    );
    assert.equal(reply.status, true, reply.message);
    assert.equal(reply.data.is_guest, false);
    // Conversion keeps the session: the token the guest already holds goes on working for the new
    // account.
    assert.equal(reply.data.token, token);
    // This flag sits beside data in the reply, not inside it.
    assert.equal(reply.email_verification_required, true);
    assert.ok((await fetch(`${server.url}/${reply.data.image}`)).ok);

    // The address differs from the first conversion's, so the refusal comes from the account no
    // longer being a guest, not from a duplicate address.
    const twice = await postForm(
      'convert-guest',
      { name: 'x', email: 'y@zelvo.test', password: 'Clave2025!' },
      { token },
    );
    assert.equal(twice.status, false);
  });

  // The app routes a verified account by its store stage: "Pending" without a store photo is the set-up
  // form, while an account without any status counts as sent and waits for approval for ever.
  const newAccountWays = [
    ['sign-up', async (email) => postForm('sign-up', signUpFields(email))],
    [
      'guest conversion',
      async (email) => {
        const guest = await post('guest-login', {
          device: 'android',
          device_id: `guest-${email}`,
          fcm_token: '123456789',
          type: 'Provider',
        });
        return postForm(
          'convert-guest',
          { name: 'Invitado Convertido', email, password: 'Clave2025!' },
          { token: guest.data.token },
        );
      },
    ],
  ];
  for (const [way, create] of newAccountWays) {
    test(`an account made by ${way} has no store yet, like the seeded one at that stage`, async () => {
      // Returns the raw response, unlike post, because the approval checks below compare HTTP
      // status codes (409, then 200).
      const hook = (path, body) =>
        fetch(`${server.url}/__test__/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      const signIn = async (email, password) =>
        (
          await post('sign-in', {
            type: 'Provider',
            email,
            password,
            device: 'android',
            device_id: 'd',
            fcm_token: '1',
          })
        ).data;
      // Keeps only the two fields that tell the store stage, so accounts with different names and
      // tokens can be compared.
      const stage = (user) => ({ profile_status: user.profile_status, store_image: user.store_image });

      const created = await create('tienda@zelvo.test');
      assert.equal(created.status, true, created.message);
      assert.deepEqual(stage(created.data), { profile_status: 'Pending', store_image: null });

      await hook('account', { email: 'tienda@zelvo.test', verify_email: true });
      const user = await signIn('tienda@zelvo.test', 'Clave2025!');
      const seeded = await signIn('configurar@zelvo.test', 'Zelvo2025!');
      // Compared after verification and a fresh sign-in, with a seeded account as the measure of
      // what an account without a store looks like.
      assert.deepEqual(stage(user), stage(seeded));

      // Nothing to approve before the store is sent; once sent, the marketplace approves it.
      assert.equal((await hook('approve-store', { email: 'tienda@zelvo.test' })).status, 409);
      const sent = await postForm(
        'set-business-account',
        { store_name: 'Ferretería Nueva', mobile_number: '8095550000' },
        { token: user.token },
      );
      // The status reads Pending both before and after sending; the store picture, null before and
      // set now, is what tells the two stages apart.
      assert.equal(sent.data.profile_status, 'Pending');
      assert.ok(sent.data.store_image);
      assert.equal((await hook('approve-store', { email: 'tienda@zelvo.test' })).status, 200);
      // Signs in again because the earlier reply was read before the approval.
      assert.equal((await signIn('tienda@zelvo.test', 'Clave2025!')).profile_status, 'Approve');
    });
  }

  test('forgot-password knows the accounts and change-password checks the old password', async () => {
    const forgot = (email) => post('forgot-password', { type: 'Provider', email });
    assert.equal((await forgot('proveedor@zelvo.test')).status, true);
    assert.equal((await forgot('nadie@zelvo.test')).status, false);

    const signIn = (password) =>
      post('sign-in', {
        type: 'Provider',
        email: 'proveedor@zelvo.test',
        password,
        device: 'android',
        device_id: 'd',
        fcm_token: '1',
      });
    const token = (await signIn('Zelvo2025!')).data.token;
    const change = (old) =>
      post(
        'change-password',
        { old_password: old, new_password: 'Nueva2025!', confirm_password: 'Nueva2025!' },
        token,
      );
    // Both calls are refused and must leave the password as it was, since the next change still
    // gives Zelvo2025! as the old one.
    assert.deepEqual(
      [(await change('otra')).status, (await change('otra')).message],
      [false, 'La contraseña actual no es correcta.'],
    );
    assert.equal((await change('Zelvo2025!')).status, true);
    assert.equal((await signIn('Nueva2025!')).status, true);
    // The change has to replace the password, not add a second one that also works.
    assert.equal((await signIn('Zelvo2025!')).status, false);
  });
});
