import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { resetBackend, waitForRequests } from './support/backend';

// Every backend operation from the browser build, on the browser-test page `/?devPage=api`: a real
// sign-in, the token kept where the app keeps it, then each operation once. The stand-in backend's
// request log shows what reached it: the bearer header, JSON or multipart, the photo parts.

interface Operation {
  readonly name: string;
  readonly path: string;
  readonly bearer: boolean;
  readonly multipart: boolean;
  readonly record: string;
  /** The backend's refusal when the seed makes the call fail; absent when it succeeds. */
  readonly refused?: string;
  /** File part fields of a multipart call. */
  readonly files?: readonly string[];
  /** Request fields that must arrive as sent. */
  readonly body?: Readonly<Record<string, string>>;
}

const op = (
  name: string,
  path: string,
  flags: '' | 'B' | 'M' | 'BM',
  record: string,
  more: Partial<Operation> = {},
): Operation => ({
  name,
  path,
  bearer: flags.includes('B'),
  multipart: flags.includes('M'),
  record,
  ...more,
});

const OPERATIONS: readonly Operation[] = [
  op('getAppConfigApi', 'app-config', '', 'AppConfigResponse'),
  op('getAppConfigLiteApi', 'app-config-lite', '', 'AppConfigLiteResponse'),
  op('getMinimumVersionApi', 'minimum-version', '', 'MinimumVersionResponse', { body: { type: 'hardware' } }),
  op('signInProviderApi', 'sign-in', '', 'UserResponse', {
    body: { type: 'Provider', email: 'proveedor@zelvo.test', device: 'android' },
  }),
  op('signUpProviderApi', 'sign-up', 'M', 'UserResponse', {
    files: ['image'],
    body: { type: 'Provider', email: 'nueva@zelvo.test' },
  }),
  op('guestLoginApi', 'guest-login', '', 'GuestLoginResponse'),
  // The signed-in provider is no guest.
  op('convertGuestApi', 'convert-guest', 'BM', 'ConvertGuestResponse', {
    files: ['image'],
    refused: 'Esta cuenta no es una cuenta de invitado.',
  }),
  op('checkEmailVerificationApi', 'email/check-verification', 'B', 'EmailVerificationResponse'),
  // The seeded provider's e-mail is already verified.
  op('resendVerificationEmailApi', 'email/resend-verification', 'B', 'ResendEmailResponse', {
    refused: 'Tu correo ya fue verificado.',
  }),
  op('forgotPasswordApi', 'forgot-password', '', 'UserResponse'),
  op('changePasswordApi', 'change-password', 'B', 'CommonModelResponse'),
  op('profileApi', 'profile', 'B', 'UserResponse'),
  op('setUpBusinessAccountApi', 'set-business-account', 'BM', 'UserResponse', {
    files: ['image'],
    body: { store_name: 'Ferretería El Martillo', country_code: '1', country_name: 'DO' },
  }),
  op('updateProfileApi', 'update-profile', 'BM', 'UserResponse', {
    files: ['image', 'store_image'],
    body: { type: 'Provider', name: 'Proveedor Zelvo', store_address: '', latitude: '' },
  }),
  op('logoutUserApi', 'logout', 'B', 'CommonModelResponse', { body: { type: 'User', device: 'android' } }),
  op('providerHomeApi', 'provider-home', 'B', 'HomeResponse', { body: { type: 'New', page: '1' } }),
  op('getUnreadNotificationsCountApi', 'unread-notifications-count', 'B', 'UnreadNotificationsCountModel'),
  op('providerOfferDetailApi', 'provider-offer-detail', 'B', 'ProviderOfferDetailResponse', {
    body: { offer_id: '1001', type: 'New', latitude: '', longitude: '' },
  }),
  op('setPriceApi', 'set-price', 'B', 'CommonModelResponse'),
  op('setProviderCommentApi', 'set-provider-comment', 'B', 'CommonModelResponse'),
  op('addProposalApi', 'add-proposal', 'B', 'CommonModelResponse'),
  op('myWalletApi', 'my-wallet', 'B', 'MyWalletResponse'),
  op('topUpWalletBalanceApi', 'top-up', 'B', 'TopUpWalletResponse', { body: { amount: '500' } }),
  // The probe's payment intent was never confirmed by a card: no credit, and the cancel report is taken.
  op('confirmPaymentSuccessApi', 'success-payment', 'B', 'CommonModelResponse', {
    refused: 'El pago no ha sido confirmado.',
  }),
  op('confirmPaymentCancelApi', 'cancel-payment', 'B', 'CommonModelResponse'),
  op('getNotificationApi', 'notification-list', 'B', 'NotificationResponse'),
  op('clearNotificationApi', 'clear-all', 'B', 'CommonModelResponse'),
  op('myReviewsApi', 'my-reviews', 'B', 'MyReviewResponse'),
  op('helpApi', 'help', '', 'HelpResponseModel'),
  op('termsConditionApi', 'terms-condition', '', 'PolicyAndTermsResponseModel'),
  op('policyConditionApi', 'privacy-policy', '', 'PolicyAndTermsResponseModel'),
];

/** The operations the backend client offers, read from its source. */
function clientOperations(): string[] {
  const source = readFileSync(path.resolve('src/services/Api.ts'), 'utf8');
  return [...source.matchAll(/static readonly (\w+Api)\b/g)].map((m) => m[1]);
}

test('every operation reaches the backend with the signed-in token, as JSON or multipart', async ({
  page,
  request,
}) => {
  expect([...OPERATIONS.map((o) => o.name)].sort()).toEqual(clientOperations().sort());

  await resetBackend(request);
  await page.setViewportSize({ width: 412, height: 1400 });
  await page.goto('/?devPage=api');
  await expect(page.getByTestId('api-probe')).toBeVisible();
  // Start-up's own requests are not the probe's.
  await request.delete('/__test__/requests');

  const signInReply = page.waitForResponse((r) => r.url().endsWith('/api/sign-in'));
  await page.getByText('Probar todo', { exact: true }).click();
  const { data } = (await (await signInReply).json()) as { data: { token: string } };
  const token = data.token;
  expect(token).toBeTruthy();
  await expect(page.getByTestId('api-summary')).toHaveText(`Listo: ${OPERATIONS.length} operaciones`, {
    timeout: 30_000,
  });
  await page.screenshot({ path: 'test-results/screenshots/api-probe.png', fullPage: true });

  // The answers: the record of each operation's own class, true unless the seed refuses the call.
  for (const o of OPERATIONS) {
    await expect(page.getByTestId(`api-class-${o.name}`), o.name).toHaveText(o.record);
    await expect(page.getByTestId(`api-status-${o.name}`), o.name).toHaveText(String(!o.refused));
    if (o.refused) await expect(page.getByTestId(`api-message-${o.name}`), o.name).toHaveText(o.refused);
  }

  // What reached the backend: one POST each, the bearer header exactly where it belongs.
  for (const o of OPERATIONS) {
    const log = await waitForRequests(request, o.path);
    expect(log, o.name).toHaveLength(1);
    const [sent] = log;
    expect(sent.method, o.name).toBe('POST');
    expect(sent.authorization, o.name).toBe(o.bearer ? `Bearer ${token}` : null);
    if (o.multipart) {
      expect(sent.contentType, o.name).toMatch(/^multipart\/form-data; boundary=/);
      expect(sent.bodyKind, o.name).toBe('multipart');
      expect(
        sent.files.map((f) => f.field),
        o.name,
      ).toEqual(o.files);
      for (const file of sent.files) expect(file.size, `${o.name} ${file.field}`).toBeGreaterThan(0);
    } else {
      expect(sent.contentType, o.name).toBe('application/json');
      expect(sent.bodyKind, o.name).toBe('json');
      expect(sent.files, o.name).toEqual([]);
    }
    if (o.body) expect(sent.body, o.name).toMatchObject(o.body);
  }

  // The token lives in the tab's session store, never in localStorage.
  await expect.poll(() => page.evaluate(() => sessionStorage.getItem('token'))).toBe(token);
  const local = await page.evaluate(() =>
    Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? ''),
  );
  for (const value of local) expect(value).not.toContain(token);
});
