/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigator } from '@/app/navigator';
import { OverlayHost } from '@/app/overlay';
import { reportPages } from '@/app/pageScope';
import { MaterialIcon } from '@/custom/MaterialIcon';
import { SideMenuContext } from '@/custom/sideMenu';
import { SvgAsset } from '@/custom/svgIcons';
import { CommonModelResponse } from '@/models';
import { readInstalledVersion } from '@/platform/appVersion';
import { createMemoryPreferencesStore, MemoryCredentialStore } from '@/platform/testing/memoryStores';
import { Api } from '@/services/Api';
import { UserStateService } from '@/services/UserStateService';
import { AppColors } from '@/theme/colors';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import { advance, freshDevice, settle, type Device } from '../offers/followWidgets/testing/followHarness';
import { LeftMenuDrawerScreen } from './LeftMenuDrawerScreen';

// Jest lifts the `jest.mock` calls above the imports, so the screen already gets the fakes when it
// is loaded. The factory therefore calls `require` itself: an imported name would not be ready
// when it runs.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The logout request has no default answer. Each test that confirms a registered store's sign-out
// must supply one, and the others can prove that nothing was sent.
jest.mock('@/services/Api', () => ({ Api: { logoutUserApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/platform/appVersion', () => ({ readInstalledVersion: jest.fn() }));
// `beforeEach` does not reset this fake, so the id stays "device-7", the value the logout request
// is expected to carry.
jest.mock('@/platform/deviceInfo', () => ({ readDeviceId: jest.fn(async () => 'device-7') }));
// No page is really opened: the tests read the recorded `push` and `replaceAll` calls, so the menu
// stays on screen after a tap and can still be inspected.
jest.mock('@/app/navigator', () => ({
  Navigator: { push: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => true },
}));

const STORE_USER = { id: 7, name: 'Ferretería Colón', email: 'proveedor@zelvo.test', is_guest: false };
/**
 * The stored name differs on purpose from the "Usuario Invitado" the guest header must show, so a
 * header that printed the stored name would fail.
 */
const GUEST_USER = { id: 9, name: 'Invitado', is_guest: true };

/** Besides the session keys, what a signed-in device holds: the account's caches and the device's own keys. */
const ACCOUNT_CACHES = ['home_tab_0', 'home_tab_3', 'userWalletCache', 'userProfileCache'];
/**
 * These six keys must survive a sign-out. The checks compare the whole store with this list, so a
 * key left over from the session fails them just as a lost device key does.
 */
const DEVICE_KEYS = [
  'fcm_token',
  'isShowOnboarding',
  'viewed_orders',
  'archived_orders',
  'app_config_cache',
  'cached_privacy_policy',
];

/**
 * Everything below is assigned anew in `beforeEach`, except the two callbacks, which are shared
 * and have their calls cleared there.
 */
let device: Device;
let memory: ReturnType<typeof createMemoryPreferencesStore>;
let credentials: MemoryCredentialStore;
let restoreStores: () => void;
const closeDrawer = jest.fn();
const onBack = jest.fn();

/**
 * Fills both stores as a signed-in device would have them: four session keys, four account caches
 * and six device keys in the preferences, plus the token, so `stored()` then lists 15 names.
 */
async function storeSession(user: Record<string, unknown>, stage: string) {
  await memory.store.setString('userInformation', JSON.stringify(user));
  await memory.store.setBool('isLogin', true);
  await memory.store.setString('checkStatus', stage);
  await memory.store.setString('restricted_features', 'wallet');
  // The values are mere filler such as "home_tab_0 value"; the sign-out checks look at which keys
  // exist, not at what they hold.
  for (const key of [...ACCOUNT_CACHES, ...DEVICE_KEYS]) await memory.store.setString(key, `${key} value`);
  credentials.token = 'token-123';
}

/**
 * Joins both stores into one list of names, with the credential shown as "token" while there is
 * one. Sorting makes the result independent of the order of writing, so expected lists have to be
 * sorted too.
 */
async function stored(): Promise<string[]> {
  return (await memory.store.keys()).concat(credentials.token !== undefined ? ['token'] : []).sort();
}

/** The menu in its drawer, open or closed, with the overlay host its dialogs and bars appear in. */
function menuTree(isOpen: boolean) {
  // Rendering this tree again with another `isOpen` keeps the same mounted menu and its state,
  // because the elements stay in the same places. The closed-drawer case relies on that.
  return (
    <>
      <SideMenuContext.Provider value={{ isOpen, close: closeDrawer }}>
        <LeftMenuDrawerScreen onBack={onBack} />
      </SideMenuContext.Provider>
      <OverlayHost />
    </>
  );
}

/**
 * Returns right after the first render, before the stored session has been read; `openMenu` adds
 * the waiting.
 */
function open() {
  return render(menuTree(true));
}

/**
 * The session is written before the menu is rendered, so that its first read finds the user. The
 * two waits afterwards let that read finish; without them a guest would still see the registered
 * face.
 */
async function openMenu(user: Record<string, unknown> = STORE_USER, stage = 'index3') {
  await storeSession(user, stage);
  const view = open();
  await act(() => advance(0));
  await settle();
  return view;
}

beforeEach(() => {
  device = freshDevice();
  memory = createMemoryPreferencesStore();
  credentials = new MemoryCredentialStore();
  // The swap returns its own undo function, which `afterEach` must call so that later code does
  // not keep using this test's memory stores.
  restoreStores = StorageManagerOfUser.useStoresForTesting({ preferences: memory.store, credentials });
  UserStateService.instance._resetState();
  closeDrawer.mockReset();
  onBack.mockReset();
  // `mockReset` drops the answer along with the calls, so `push` must be told again to return a
  // promise.
  (Navigator.push as jest.Mock).mockReset().mockResolvedValue(undefined);
  (Navigator.replaceAll as jest.Mock).mockReset();
  (Api.logoutUserApi as jest.Mock).mockReset();
  (readInstalledVersion as jest.Mock).mockReset().mockResolvedValue('2.3.1');
});

afterEach(() => {
  // One guest case reports a page on top of the menu; clearing the report keeps it from silencing
  // messages in the next test.
  reportPages([], null);
  restoreStores();
  device.restore();
});

/**
 * The entries come back in the order they are drawn, with the prefix cut off: "menu-entry-Ayuda"
 * becomes "Ayuda". Comparing this list checks order and completeness at once.
 */
const labels = () =>
  screen.getAllByTestId(/^menu-entry-/).map((e) => (e.props.testID as string).replace('menu-entry-', ''));
/**
 * The search stays inside one entry, so another entry's lock cannot count. `queryBy` gives null
 * where `getBy` would throw, which lets this serve as a filter.
 */
const locked = (label: string) =>
  within(screen.getByTestId(`menu-entry-${label}`)).queryByTestId('menu-lock') !== null;

describe('the side menu of a registered store', () => {
  it('shows the store, every entry unlocked in its order, the version and the sign-out buttons', async () => {
    await openMenu();
    expect(screen.getByText('PRO')).toBeTruthy();
    expect(screen.getByText('Portal Ferretero')).toBeTruthy();
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Ferretería Colón');
    expect(screen.getByText('Verificado')).toBeTruthy();
    expect(screen.getByText('ENLACES RÁPIDOS')).toBeTruthy();
    expect(screen.getByText('OTROS ENLACES')).toBeTruthy();
    expect(screen.getByText('v2.3.1')).toBeTruthy();
    // "Mis Reportes" comes after "Cambiar contraseña" here, while a guest has it before "Mi
    // cuenta"; the two orders are separate expectations.
    expect(labels()).toEqual([
      'Inicio',
      'Tutorial de la App',
      'Mi billetera',
      'Mi inventario',
      'Mis calificaciones/reseñas',
      'Mi cuenta',
      'Cambiar contraseña',
      'Mis Reportes',
      'Política de privacidad',
      'Términos y condiciones',
      'Ayuda',
    ]);
    expect(labels().filter(locked)).toEqual([]);
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
    expect(screen.getByText('Eliminar cuenta')).toBeTruthy();
    expect(screen.queryByTestId('menu-promo')).toBeNull();
  });

  // The rejection replaces the "2.3.1" answer from `beforeEach`. Text queries match the full
  // string, so the fallback must read "1.0.0" without the "v" that a known version gets.
  it('names a store without a name "Ferretero", and keeps "1.0.0" when the version is unknown', async () => {
    (readInstalledVersion as jest.Mock).mockRejectedValue(new Error('no version'));
    await openMenu({ id: 7, is_guest: false });
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Ferretero');
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  // Each row gives the exact arguments of the single `push`, so an extra argument fails as well.
  // "Inicio" and "Mi inventario" are absent because they open no page; they have their own tests.
  it.each([
    ['Tutorial de la App', ['GeneralTutorialScreen']],
    ['Mi billetera', ['MyWalletScreen', { onBack }]],
    ['Mis calificaciones/reseñas', ['MyRatingReviewScreen', { onBack }]],
    ['Mi cuenta', ['MyAccountScreen', { onBack }]],
    ['Cambiar contraseña', ['ChangePasswordScreen', { onBack }]],
    ['Mis Reportes', ['MyFailureReportsScreen']],
    ['Política de privacidad', ['PolicyAndTermsScreen', { type: 'Policy' }]],
    ['Términos y condiciones', ['PolicyAndTermsScreen', { type: 'Terms' }]],
    ['Ayuda', ['HelpScreen']],
  ])('"%s" closes the menu and opens %j', async (label, pushed) => {
    await openMenu();
    fireEvent.press(screen.getByTestId(`menu-entry-${label}`));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect((Navigator.push as jest.Mock).mock.calls).toEqual([pushed]);
    // The pages receive `onBack` for later use; opening them must not call it.
    expect(onBack).not.toHaveBeenCalled();
  });

  // Pressing "Ayuda" marks two entries, since the highlight belongs to a value both share and not
  // to the tapped row. The final count of one `push` is the one from "Ayuda": "Inicio" moves the
  // highlight without opening a page.
  it('highlights the tapped entry; the tutorial and help share their highlight', async () => {
    await openMenu();
    const selected = () =>
      labels().filter((l) => screen.getByTestId(`menu-entry-${l}`).props.accessibilityState?.selected);
    expect(selected()).toEqual(['Inicio']);
    fireEvent.press(screen.getByTestId('menu-entry-Ayuda'));
    expect(selected()).toEqual(['Tutorial de la App', 'Ayuda']);
    fireEvent.press(screen.getByTestId('menu-entry-Inicio'));
    expect(selected()).toEqual(['Inicio']);
    expect(Navigator.push).toHaveBeenCalledTimes(1);
  });

  it('"Mi inventario" closes the menu and shows the feature notice, opening no page', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-entry-Mi inventario'));
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect(screen.getByTestId('feature-dialog')).toBeTruthy();
    expect(Navigator.push).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  // Opens the confirmation and stops there, so each test can check its question or prepare a
  // failure before answering.
  const signOutDialog = async (button: 'Cerrar sesión' | 'Eliminar cuenta') => {
    fireEvent.press(screen.getByText(button));
    await settle();
  };

  // Whatever the server answers, the device must end the session in the same way. The answers are
  // functions so that the rejected promise is created when the request is made; one created in the
  // table would be rejected with nobody handling it.
  it.each([
    [
      'an accepted logout',
      () => Promise.resolve(new CommonModelResponse({ status: true, message: 'Sesión cerrada' })),
    ],
    [
      'a refused logout',
      () => Promise.resolve(new CommonModelResponse({ status: false, message: 'Token inválido' })),
    ],
    [
      'an empty reply',
      () =>
        Promise.resolve(
          new CommonModelResponse({ status: false, message: 'Something went wrong, Try again later' }),
        ),
    ],
    ['a request that fails', () => Promise.reject(new Error('socket hang up'))],
  ])(
    'after %s, the session and account caches go, the device keys stay, the welcome page is the only one',
    async (_name, answer) => {
      (Api.logoutUserApi as jest.Mock).mockImplementation(answer);
      await openMenu();
      await signOutDialog('Cerrar sesión');
      expect(screen.getByText('¿Estás seguro de que quieres cerrar sesión?')).toBeTruthy();
      await confirmAndCheckSignedOut();
    },
  );

  // The backend has no account deletion: the same sign-out, the same request.
  it('"Eliminar cuenta" signs out exactly as "Cerrar sesión" does', async () => {
    (Api.logoutUserApi as jest.Mock).mockResolvedValue(new CommonModelResponse({ status: true }));
    await openMenu();
    await signOutDialog('Eliminar cuenta');
    expect(screen.getByText('¿Estás seguro de que quieres eliminar tu cuenta?')).toBeTruthy();
    await confirmAndCheckSignedOut();
  });

  // Continues from an open confirmation dialog. Both buttons go through this one check, which is
  // what proves that they do the same.
  async function confirmAndCheckSignedOut() {
    fireEvent.press(screen.getByText('Sí'));
    await settle();

    // Comparing the whole call list also proves that the request was sent once.
    expect((Api.logoutUserApi as jest.Mock).mock.calls).toEqual([
      [{ device: 'android', device_id: 'device-7', type: 'User' }],
    ]);
    // Of the 15 names stored at the start only the six device keys remain, so
    // `restricted_features` and the token have to go along with the caches.
    expect(await stored()).toEqual([...DEVICE_KEYS].sort());
    expect(UserStateService.instance.currentUser).toBeUndefined();
    // `isUpgradeMode` is false after a sign-out; a guest who chooses to create an account gets the
    // same screen by `push` with true.
    expect((Navigator.replaceAll as jest.Mock).mock.calls).toEqual([
      ['WelcomeScreen', { isUpgradeMode: false }],
    ]);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(device.messages()).toEqual([]);
  }

  it('"No" closes the dialog and keeps the session', async () => {
    await openMenu();
    await signOutDialog('Cerrar sesión');
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(Api.logoutUserApi).not.toHaveBeenCalled();
    expect(await stored()).toContain('token');
  });

  // The sign-out must not depend on the menu that started it: here the reply arrives when both the
  // menu and the overlay host are unmounted.
  it('ends the session even when the menu is gone before the reply comes, and a second "Sí" sends nothing more', async () => {
    let reply: (r: CommonModelResponse) => void = () => {};
    // The promise stays open and its `resolve` is kept in `reply`, so the test decides when the
    // server answers.
    (Api.logoutUserApi as jest.Mock).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const view = await openMenu();
    await signOutDialog('Cerrar sesión');
    fireEvent.press(screen.getByText('Sí'));
    // Pressed before anything settles, while the dialog is still there; `getByText` would throw if
    // the first press had removed it at once.
    fireEvent.press(screen.getByText('Sí'));
    await settle();
    view.unmount();
    await act(async () => reply(new CommonModelResponse({ status: true })));
    await settle();
    expect(Api.logoutUserApi).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([...DEVICE_KEYS].sort());
    expect(Navigator.replaceAll).toHaveBeenCalledTimes(1);
  });

  it('says so and stays when the device cannot end the session', async () => {
    (Api.logoutUserApi as jest.Mock).mockResolvedValue(new CommonModelResponse({ status: true }));
    await openMenu();
    await signOutDialog('Cerrar sesión');
    // Set only now, because a failing disk would already have rejected the writes of
    // `storeSession`. From here on every operation of the preferences disk rejects, while the
    // credential store keeps working.
    memory.disk.failure = new Error('disk full');
    fireEvent.press(screen.getByText('Sí'));
    await settle();
    expect(device.messages()).toEqual([
      { text: 'Error al cerrar sesión. Por favor intente nuevamente.', kind: 'bar', isError: true },
    ]);
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
    // The dialog stays open, so "Sí" can be pressed again once the device recovers.
    expect(screen.getByTestId('app-dialog')).toBeTruthy();
  });
});

describe('the menu header', () => {
  // The stage goes with the user: "index3" for a registered store, "guest" for a guest. Both tests
  // below run once for each row.
  const sessions = [
    ['a registered store', STORE_USER, 'index3'],
    ['a guest', GUEST_USER, 'guest'],
  ] as const;

  it.each(sessions)('of %s shows the full-colour logo', async (_name, user, stage) => {
    await openMenu(user, stage);
    const header = within(screen.getByTestId('menu-header'));
    // Comparing the full list means the header holds exactly one `SvgAsset`; a second logo would
    // fail too.
    expect(header.UNSAFE_getAllByType(SvgAsset).map((logo) => logo.props.asset)).toEqual([
      'assets/logos/logo.svg',
    ]);
  });

  it.each(sessions)(
    'of %s loads the stored picture with a brand-orange spinner',
    async (_name, user, stage) => {
      await openMenu({ ...user, image: 'images/users/7.png' }, stage);
      expect(screen.queryByTestId('menu-default-avatar')).toBeNull();
      // A style may be a nested array, so it is flattened before one property is read.
      const spinner = StyleSheet.flatten(screen.getByTestId('network-image-spinner').props.style);
      expect(spinner.borderColor).toBe(AppColors.brandOrange);
    },
  );

  it('without a picture shows a filled person on brand orange turning green for a registered store', async () => {
    await openMenu();
    const avatar = screen.getByTestId('menu-default-avatar');
    // A query by test id returns the host view, so the `LinearGradient` element itself is looked
    // up by type to read the colours it was given. The order counts: orange first, green last.
    const gradient = screen
      .UNSAFE_getAllByType(LinearGradient)
      .find((g) => g.props.testID === 'menu-default-avatar');
    expect(gradient?.props.colors).toEqual([AppColors.brandOrange, AppColors.success]);
    expect(within(avatar).UNSAFE_getByType(MaterialIcon).props.name).toBe('person');
  });

  it('without a picture shows an outlined person on the standard orange for a guest', async () => {
    await openMenu(GUEST_USER, 'guest');
    const avatar = screen.getByTestId('menu-default-avatar');
    // A guest's avatar has one plain background colour instead of a gradient, so it is read from
    // the style.
    expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(AppColors.warningOrange);
    expect(within(avatar).UNSAFE_getByType(MaterialIcon).props.name).toBe('person_outline');
  });
});

describe('the side menu of a guest', () => {
  // Six of the eleven entries are locked; home, the tutorial, the two legal pages and help stay
  // open to a guest.
  it('shows the guest face: every account entry locked, in the guest order, and the promotion', async () => {
    await openMenu(GUEST_USER, 'guest');
    expect(screen.getByText('INVITADO')).toBeTruthy();
    expect(screen.getByTestId('menu-user-name')).toHaveTextContent('Usuario Invitado');
    expect(screen.getByText('FUNCIONES DISPONIBLES')).toBeTruthy();
    expect(screen.getByText('Crear cuenta gratis')).toBeTruthy();
    expect(labels()).toEqual([
      'Inicio',
      'Tutorial de la App',
      'Mi billetera',
      'Mi inventario',
      'Mis calificaciones/reseñas',
      'Mis Reportes',
      'Mi cuenta',
      'Cambiar contraseña',
      'Política de privacidad',
      'Términos y condiciones',
      'Ayuda',
    ]);
    expect(labels().filter(locked)).toEqual([
      'Mi billetera',
      'Mi inventario',
      'Mis calificaciones/reseñas',
      'Mis Reportes',
      'Mi cuenta',
      'Cambiar contraseña',
    ]);
    expect(screen.getByText('Salir del Modo Invitado')).toBeTruthy();
    // This is a different text from "Crear cuenta gratis" above: the match is case-sensitive, so
    // both must be on screen.
    expect(screen.getByText('Crear Cuenta Gratis')).toBeTruthy();
  });

  // The dialog's name for a feature is not always the label with capitals: "Mis
  // calificaciones/reseñas" is announced as "Mis Calificaciones". Each row therefore states both.
  it.each([
    ['Mi billetera', 'Mi Billetera'],
    ['Mi inventario', 'Mi Inventario'],
    ['Mis calificaciones/reseñas', 'Mis Calificaciones'],
    ['Mis Reportes', 'Mis Reportes'],
    ['Mi cuenta', 'Mi Cuenta'],
    ['Cambiar contraseña', 'Cambiar Contraseña'],
  ])('"%s" opens the restriction dialog for "%s" and leaves the menu as it was', async (label, feature) => {
    await openMenu(GUEST_USER, 'guest');
    fireEvent.press(screen.getByTestId(`menu-entry-${label}`));
    await settle();
    // Searching inside the dialog keeps texts of the menu behind it from satisfying the checks.
    const dialog = within(screen.getByTestId('guest-restriction-dialog'));
    expect(dialog.getByText('Función Restringida')).toBeTruthy();
    expect(dialog.getByText(`Para acceder a "${feature}" necesitas crear una cuenta completa.`)).toBeTruthy();
    expect(dialog.getByText('El registro es completamente gratuito y solo toma unos minutos.')).toBeTruthy();
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(Navigator.push).not.toHaveBeenCalled();
    // A locked entry must not take the highlight, since no page was opened.
    expect(screen.getByTestId('menu-entry-Inicio').props.accessibilityState?.selected).toBe(true);

    fireEvent.press(dialog.getByText('Ahora no'));
    await settle();
    expect(screen.queryByTestId('guest-restriction-dialog')).toBeNull();
    expect(closeDrawer).not.toHaveBeenCalled();
  });

  it('"Crear cuenta" closes the menu and opens the welcome screen in upgrade mode', async () => {
    await openMenu(GUEST_USER, 'guest');
    fireEvent.press(screen.getByTestId('menu-entry-Mi cuenta'));
    await settle();
    // The full match finds the dialog's button alone; "Crear cuenta gratis" in the menu is a
    // longer text and does not count.
    fireEvent.press(screen.getByText('Crear cuenta'));
    await settle();
    expect(closeDrawer).toHaveBeenCalled();
    expect((Navigator.push as jest.Mock).mock.calls).toEqual([['WelcomeScreen', { isUpgradeMode: true }]]);
  });

  /** Opens the guest's menu and confirms "Salir" in the guest-exit dialog. */
  async function leaveGuestMode() {
    const view = await openMenu(GUEST_USER, 'guest');
    fireEvent.press(screen.getByText('Salir del Modo Invitado'));
    await settle();
    const dialog = within(screen.getByTestId('guest-exit-dialog'));
    expect(dialog.getByText('¿Estás seguro de que quieres salir del modo invitado?')).toBeTruthy();
    expect(
      dialog.getByText(
        'Regresarás a la pantalla de bienvenida donde podrás crear una cuenta o iniciar sesión.',
      ),
    ).toBeTruthy();
    // The connection is cut before "Salir" is confirmed, so leaving guest mode has to work
    // offline.
    device.online(false);
    fireEvent.press(dialog.getByText('Salir'));
    await settle();
    // The caller needs the view to unmount the menu or render it again before the delayed message
    // is due.
    return view;
  }

  it('leaves guest mode without a request: the session goes and the welcome page is the only page', async () => {
    await leaveGuestMode();
    expect(Api.logoutUserApi).not.toHaveBeenCalled();
    expect(await stored()).toEqual([...DEVICE_KEYS].sort());
    expect((Navigator.replaceAll as jest.Mock).mock.calls).toEqual([
      ['WelcomeScreen', { isUpgradeMode: false }],
    ]);
  });

  const EXIT_DONE = { text: 'Has salido del modo invitado exitosamente', kind: 'bar', isError: true };
  // `meanwhile` changes the scene after the exit and before the message is due: nothing, an
  // unmounted tree, another page on top, or a closed drawer. Only the untouched menu may speak.
  it.each<[string, (view: ReturnType<typeof render>) => void, object[]]>([
    ['still on screen, says it in the error style', () => {}, [EXIT_DONE]],
    ['gone with its page says nothing', (view) => view.unmount(), []],
    ['under the page now on top says nothing', () => reportPages(['welcome'], 'welcome'), []],
    ['in a closed drawer says nothing', (view) => view.rerender(menuTree(false)), []],
  ])('half a second after leaving guest mode, the menu %s', async (_name, meanwhile, messages) => {
    const view = await leaveGuestMode();
    act(() => meanwhile(view));
    // 499 ms must still be silent and one more must bring the message, which pins the delay to
    // exactly 500 ms. It also shows that the silent cases are not merely late.
    await act(() => advance(499));
    expect(device.messages()).toEqual([]);
    await act(() => advance(1));
    expect(device.messages()).toEqual(messages);
  });

  it('"Cancelar" keeps the guest session', async () => {
    await openMenu(GUEST_USER, 'guest');
    fireEvent.press(screen.getByText('Salir del Modo Invitado'));
    await settle();
    fireEvent.press(screen.getByText('Cancelar'));
    await settle();
    expect(await stored()).toContain('userInformation');
    expect(Navigator.replaceAll).not.toHaveBeenCalled();
  });

  // Calls `storeSession` and `open` separately because `openMenu` would wait past the moment under
  // test. The first check runs right after rendering, when the guest flag is not known yet; after
  // the waits the same menu must have switched.
  it('shows the registered face until the guest flag has been read', async () => {
    await storeSession(GUEST_USER, 'guest');
    open();
    expect(screen.getByText('PRO')).toBeTruthy();
    await act(() => advance(0));
    await settle();
    expect(screen.getByText('INVITADO')).toBeTruthy();
  });
});
