/*
 * Calls the backend operations one after another from a single button and lists the status, record
 * class and message each one answered with. The order matters: the sign-in comes first and its
 * session is stored before the next call, the offer and top-up answers supply ids for the calls
 * after them, and the logout closes the run. The page state holds the rows and the two progress
 * flags, and changes them inside `setState` so that the list grows while the run goes on.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenState, useScreenState } from '@/app/ScreenState';
import { ScrollView } from '@/custom/scrolling';
import * as Models from '@/models';
import { Api } from '@/services/Api';
import { filePartFromPath } from '@/services/ApiMethods';
import { AppColors } from '@/theme/colors';
import { StorageKeys, StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

/**
 * Taken from the keys of `Api` without its helpers, so a probe naming an operation that was
 * renamed or removed no longer compiles. It does not check that the name matches the call made.
 */
type OperationName = Exclude<keyof typeof Api, 'prototype' | '_apiCalling' | 'headerWithToken'>;

/**
 * One answered call. `name` is also the React key and the ending of the row's test ids, so an
 * operation may appear only once per run.
 */
interface ProbeRow {
  readonly name: OperationName;
  readonly status: boolean;
  readonly className: string;
  readonly message: string;
}

// The web build's class names are minified, so each record's class is found by its prototype.
const RECORD_CLASSES = [
  'AppConfigLiteResponse',
  'AppConfigResponse',
  'CommonModelResponse',
  'ConvertGuestResponse',
  'EmailVerificationResponse',
  'GuestLoginResponse',
  'HelpResponseModel',
  'HomeResponse',
  'MinimumVersionResponse',
  'MyReviewResponse',
  'MyWalletResponse',
  'NotificationResponse',
  'PolicyAndTermsResponseModel',
  'ProviderOfferDetailResponse',
  'ResendEmailResponse',
  'TopUpWalletResponse',
  'UnreadNotificationsCountModel',
  'UserResponse',
] as const satisfies readonly (keyof typeof Models)[];

/**
 * Compares prototypes by identity, so a record matches its own class and not a parent class. The
 * name returned is the key under which `Models` exports the class; a plain object, or a class left
 * out of `RECORD_CLASSES`, gives "desconocida".
 */
function classNameOf(record: object): string {
  const prototype: unknown = Object.getPrototypeOf(record);
  const found = Object.entries(Models).find(
    ([name, type]) =>
      (RECORD_CLASSES as readonly string[]).includes(name) &&
      typeof type === 'function' &&
      type.prototype === prototype,
  );
  return found?.[0] ?? 'desconocida';
}

/**
 * The account that signs in; the verification, resend and password recovery calls ask about the
 * same one.
 */
const EMAIL = 'proveedor@zelvo.test';
/**
 * Also sent as both the old and the new password in the change call, so that call asks for no real
 * change to the sign-in.
 */
const PASSWORD = 'Zelvo2025!';
/**
 * Spread into the sign-in, sign-up and guest calls; the logout reads `device_id` from here so that
 * it names the device that signed in.
 */
const DEVICE = { device: 'android', device_id: 'web-probe-device', fcm_token: '123456789' };
// A 1×1 PNG, enough to travel as a photo part.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/**
 * The field name also gives the file name: "store_image" travels as "store_image.png".
 */
const photo = (field: string) => filePartFromPath(field, PHOTO, `${field}.png`);

/**
 * Holds the run's progress. `running` and `done` are both false before the first run, which leaves
 * the summary empty.
 */
class ApiProbePageState extends ScreenState<object> {
  rows: ProbeRow[] = [];
  running = false;
  done = false;

  /** Runs one operation, once, and lists its answer; nothing runs once the page is gone. */
  private async probe<R extends { status?: boolean; message?: string }>(
    name: OperationName,
    call: () => Promise<R>,
  ): Promise<R | undefined> {
    // Checked before the call only. If the page closes during a run, the call in flight still
    // finishes, and the remaining probes return undefined without reaching the backend.
    if (!this.mounted) return undefined;
    const record = await call();
    const row = {
      name,
      status: record.status === true,
      className: classNameOf(record),
      message: record.message ?? '',
    };
    // Builds a new array instead of pushing, so the previous list is never altered. The calls are
    // awaited in turn, so the rows stand in call order.
    this.setState(() => (this.rows = [...this.rows, row]));
    // Handed back so that `runAll` can take the token, cart line and payment id from it.
    return record;
  }

  /**
   * Awaits each probe before starting the next. An answer with a false status does not stop the
   * run: it becomes a row, and later calls fall back to empty ids where they needed its data.
   */
  runAll = async (): Promise<void> => {
    // A second start during a run would mix two sets of rows under the same keys.
    if (this.running) return;
    this.setState(() => {
      this.running = true;
      this.done = false;
      this.rows = [];
    });

    const signIn = await this.probe('signInProviderApi', () =>
      Api.signInProviderApi({ type: 'Provider', email: EMAIL, password: PASSWORD, ...DEVICE }),
    );
    const user = signIn?.data;
    // Without a true status and a non-empty token nothing is stored, and the remaining probes run
    // with whatever session storage already held.
    if (signIn?.status === true && user?.token) {
      // The three writes may finish in any order, but the next probe waits for all of them, so it
      // cannot start with half a session stored.
      await Promise.all([
        StorageManagerOfUser.savingData(StorageKeys.isLogin, true),
        StorageManagerOfUser.savingData(StorageKeys.token, user.token),
        StorageManagerOfUser.savingData(StorageKeys.userInformation, user),
      ]);
    }

    await this.probe('getAppConfigApi', () => Api.getAppConfigApi({}));
    await this.probe('getAppConfigLiteApi', () => Api.getAppConfigLiteApi({}));
    await this.probe('getMinimumVersionApi', () => Api.getMinimumVersionApi({ type: 'hardware' }));
    // Registers an address other than `EMAIL`, so it does not collide with the account in use.
    await this.probe('signUpProviderApi', () =>
      Api.signUpProviderApi(
        {
          type: 'Provider',
          name: 'Ferretería Nueva',
          email: 'nueva@zelvo.test',
          password: PASSWORD,
          ...DEVICE,
        },
        [photo('image')],
      ),
    );
    // This method does not store the guest's answer, so it leaves the provider session saved above
    // in place.
    await this.probe('guestLoginApi', () => Api.guestLoginApi({ ...DEVICE, type: 'Provider' }));
    await this.probe('convertGuestApi', () =>
      Api.convertGuestApi({ name: 'Invitado', email: 'invitado@zelvo.test', password: PASSWORD }, [
        photo('image'),
      ]),
    );
    await this.probe('checkEmailVerificationApi', () => Api.checkEmailVerificationApi({ email: EMAIL }));
    await this.probe('resendVerificationEmailApi', () => Api.resendVerificationEmailApi({ email: EMAIL }));
    await this.probe('forgotPasswordApi', () => Api.forgotPasswordApi({ type: 'Provider', email: EMAIL }));
    await this.probe('changePasswordApi', () =>
      Api.changePasswordApi({ old_password: PASSWORD, new_password: PASSWORD, confirm_password: PASSWORD }),
    );
    await this.probe('profileApi', () => Api.profileApi({}));
    await this.probe('providerHomeApi', () => Api.providerHomeApi({ type: 'New', page: '1' }));
    await this.probe('getUnreadNotificationsCountApi', () =>
      Api.getUnreadNotificationsCountApi({ type: 'Provider' }),
    );

    // Kept because the price, comment and proposal calls below need one of its cart lines.
    const detail = await this.probe('providerOfferDetailApi', () =>
      Api.providerOfferDetailApi({ offer_id: '1001', type: 'New', latitude: '', longitude: '' }),
    );
    // Takes the first line still open to this provider; a line whose flag is absent counts as
    // open.
    const line = detail?.data?.cartItems.find((item) => item.soldInAnotherProposal !== true);
    // With no open line the id is empty, and the three calls below are still sent with it.
    const cartId = String(line?.id ?? '');
    const price = 150;
    const tax = 18;
    // Price times quantity plus tax: with quantity 2, 150 × 2 × 118 / 100 = 354. A missing
    // quantity counts as 1 and gives 177. Dividing last keeps the product whole for whole
    // quantities.
    const total = (price * Number(line?.quantity ?? '1') * (100 + tax)) / 100;
    await this.probe('setPriceApi', () =>
      Api.setPriceApi({ offer_id: '1001', cart_id: cartId, price: String(price), tax: String(tax) }),
    );
    await this.probe('setProviderCommentApi', () =>
      Api.setProviderCommentApi({ offer_id: '1001', cart_id: cartId, provider_comment: 'Disponible hoy' }),
    );
    // Sent after the price and comment of the same line. The ids travel as JSON text, so id 7
    // becomes `["7"]`.
    await this.probe('addProposalApi', () =>
      Api.addProposalApi({
        offer_id: '1001',
        total_price: total.toFixed(2),
        about: 'Entrega en 24 horas',
        cart_ids: JSON.stringify([cartId]),
      }),
    );

    await this.probe('myWalletApi', () => Api.myWalletApi({ page: '1' }));
    const topUp = await this.probe('topUpWalletBalanceApi', () =>
      Api.topUpWalletBalanceApi({ amount: '500' }),
    );
    // A Stripe client secret begins with the payment intent's id, so "pi_1_secret_x" gives "pi_1".
    // Without a secret the id is empty.
    const intentId = topUp?.data?.clientSecret?.split('_secret')[0] ?? '';
    await this.probe('confirmPaymentSuccessApi', () =>
      Api.confirmPaymentSuccessApi({ payment_intent_id: intentId, amount: '500' }),
    );
    // Uses the same intent as the success report above, so the backend receives the cancellation
    // second.
    await this.probe('confirmPaymentCancelApi', () =>
      Api.confirmPaymentCancelApi({ payment_intent_id: intentId, amount: '500' }),
    );

    await this.probe('getNotificationApi', () => Api.getNotificationApi({ page: '1', type: 'Provider' }));
    await this.probe('clearNotificationApi', () => Api.clearNotificationApi({ type: 'Provider' }));
    await this.probe('myReviewsApi', () => Api.myReviewsApi({ page: '1' }));
    await this.probe('helpApi', () => Api.helpApi({}));
    await this.probe('termsConditionApi', () => Api.termsConditionApi({}));
    await this.probe('policyConditionApi', () => Api.policyConditionApi({}));

    // The store set-up leaves the store waiting for approval, so it runs after the offer.
    await this.probe('setUpBusinessAccountApi', () =>
      Api.setUpBusinessAccountApi(
        {
          store_name: 'Ferretería El Martillo',
          store_address: 'Av. Máximo Gómez 45, Santo Domingo',
          latitude: '18.4861',
          longitude: '-69.9312',
          mobile_number: '8095551234',
          country_code: '1',
          country_name: 'DO',
        },
        [photo('image')],
      ),
    );
    // Sends two photos under different field names, the profile's and the store's, along with a
    // blank address and coordinates.
    await this.probe('updateProfileApi', () =>
      Api.updateProfileApi(
        {
          type: 'Provider',
          name: 'Proveedor Zelvo',
          store_name: 'Ferretería El Martillo',
          store_address: '',
          latitude: '',
          longitude: '',
          mobile_number: '8095551234',
          country_code: '1',
          country_name: 'DO',
        },
        [photo('image'), photo('store_image')],
      ),
    );
    // Last: it ends the session.
    await this.probe('logoutUserApi', () =>
      Api.logoutUserApi({ device: 'android', device_id: DEVICE.device_id, type: 'User' }),
    );

    // Both flags change in one update, so the summary goes straight from "Probando…" to the final
    // count.
    this.setState(() => {
      this.running = false;
      this.done = true;
    });
  };
}

/** Every backend operation once, with the session of a real sign-in, for the browser tests (`/?devPage=api`). */
export function ApiProbePage(): React.ReactElement {
  // The rows and flags live in this state object, and the component only draws them; `void` marks
  // the run's promise as deliberately not awaited.
  const state = useScreenState((p: object) => new ApiProbePageState(p), {});
  return (
    <ScrollView contentContainerStyle={styles.page} testID="api-probe">
      <Pressable
        onPress={() => void state.runAll()}
        disabled={state.running}
        style={[styles.button, state.running && styles.busy]}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>Probar todo</Text>
      </Pressable>
      <Text testID="api-summary" style={styles.summary}>
        {state.done ? `Listo: ${state.rows.length} operaciones` : state.running ? 'Probando…' : ''}
      </Text>
      {state.rows.map((row) => (
        <View key={row.name} style={styles.row} testID={`api-row-${row.name}`}>
          <Text style={styles.name}>{row.name}</Text>
          <Text testID={`api-status-${row.name}`} style={row.status ? styles.ok : styles.failed}>
            {String(row.status)}
          </Text>
          <Text testID={`api-class-${row.name}`} style={styles.cell}>
            {row.className}
          </Text>
          <Text testID={`api-message-${row.name}`} style={styles.message} numberOfLines={1}>
            {row.message}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The summary's minimum height keeps the rows from moving when its text appears, and the
 * full-width message wraps onto a line of its own.
 */
const styles = StyleSheet.create({
  page: { padding: 12, gap: 4, backgroundColor: AppColors.pageBackground, flexGrow: 1 },
  button: {
    backgroundColor: AppColors.brandOrange,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    alignSelf: 'flex-start',
  },
  busy: { opacity: 0.5 },
  buttonText: { color: AppColors.white },
  summary: { minHeight: 18, color: AppColors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingVertical: 2 },
  name: { color: AppColors.text, fontSize: 12, width: 190 },
  ok: { color: AppColors.green, fontSize: 12, width: 36 },
  failed: { color: AppColors.error, fontSize: 12, width: 36 },
  cell: { color: AppColors.navy, fontSize: 12 },
  message: { color: AppColors.hint, fontSize: 11, width: '100%' },
});
