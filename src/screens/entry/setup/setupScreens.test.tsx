/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay, OverlayHost } from '@/app/overlay';
import { LOOSE_PAGE } from '@/app/pageScope';
import { UserDataModel, UserResponse } from '@/models';
import { platformGeocoder } from '@/platform/geocoder';
import { Api } from '@/services/Api';
import { AppColors, withOpacity } from '@/theme/colors';
import { Helper } from '@/utilities/Helper';

import { SignUpDialogs } from '../auth/signUpDialogs';
import { GoogleMapScreen } from './GoogleMapScreen';
import { SetupAccountScreen } from './SetupAccountScreen';
import { SuccessfullyRegisterScreen } from './SuccessfullyRegisterScreen';

// Babel-jest hoists the jest.mock calls above the imports, so the screens imported at the top
// already load with these replacements. A hoisted factory may not use ordinary outer variables,
// which is why the factories call require themselves.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/platform/geocoder', () => ({ platformGeocoder: { placemarksFor: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));
// The map draws nothing here; the picker's own layers are what the tests look at.
jest.mock('@/platform/mapView', () => {
  const { View } = require('react-native');
  // Only testID is passed on, so nothing a real map would report, such as camera moves, happens by
  // itself in these tests.
  return { MapSurface: (props: { testID?: string }) => <View testID={props.testID} /> };
});
// The state objects leave their pages through SetupRoutes, so with these stubs no test moves the
// navigator, and the screen under test stays mounted.
jest.mock('./setupRoutes', () => ({
  SetupRoutes: {
    openMapPicker: jest.fn(),
    openApprovalWait: jest.fn(),
    goHome: jest.fn(),
    goWelcome: jest.fn(),
  },
}));

/**
 * Lets eight rounds of zero-delay timers run, with the promise callbacks between them, inside act
 * so that the state updates are rendered. One round is too few for chained work: the approval wait
 * first starts a zero-delay timer and only then awaits the stored user. It needs real timers,
 * since under fake ones the awaited timeouts would not fire by themselves.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 8; i += 1) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  jest.spyOn(Helper, 'internetConnectedCached').mockResolvedValue(true);
  jest.spyOn(Helper, 'getCurrentPosition').mockResolvedValue(undefined);
  jest.spyOn(Helper, 'cleanupTemporaryImages').mockResolvedValue();
  // A pending profile keeps the set-up screen on its form once the check has run; the set-up tests
  // look for that form after settling.
  jest
    .spyOn(Api, 'profileApi')
    .mockResolvedValue(
      new UserResponse({ status: true, data: new UserDataModel({ profileStatus: 'Pending' }) }),
    );
});

afterEach(() => {
  // Overlays live outside the rendered tree, so one left open could show up in the next test's
  // host. Closing runs in act because a mounted host may re-render.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

test('the set-up form: the check view first, then the form; an empty send asks for the photo', async () => {
  render(
    <>
      <SetupAccountScreen />
      <OverlayHost />
    </>,
  );
  await settle();
  expect(screen.getByText('Configuremos tu cuenta comercial')).toBeTruthy();
  expect(screen.getByText('Agregar foto del negocio')).toBeTruthy();
  expect(screen.getByText('Introduce la dirección de la tienda')).toBeTruthy();
  expect(screen.getByTestId('dial-code-picker')).toHaveTextContent(/\+1/);
  // Nothing has been filled in, so the message also shows that the missing photo is reported ahead
  // of the other empty fields.
  fireEvent.press(screen.getByTestId('setup-submit'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Por favor, selecciona una imagen\./);

  fireEvent.press(screen.getByTestId('setup-photo'));
  expect(screen.getByText('Tomar foto')).toBeTruthy();
  expect(screen.getByText('Seleccionar de la galería')).toBeTruthy();
});

describe('the photo sheets and the dial-code dialog of registration and set-up', () => {
  // Settles before pressing, because the form's controls appear only after the check view has
  // gone.
  async function openFromSetup(control: string): Promise<void> {
    render(
      <>
        <SetupAccountScreen />
        <OverlayHost />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId(control));
  }

  // Each row brings its own way to open, since the registration sheet needs just the host while
  // the others start from the set-up form. In the title, %s takes the row's name and %% prints one
  // percent sign.
  test.each<[string, () => Promise<void>, string]>([
    [
      'the set-up photo sheet',
      () => openFromSetup('setup-photo'),
      'Selecciona una opción para agregar la imagen de tu ferretería',
    ],
    ['the dial-code dialog', () => openFromSetup('dial-code-picker'), 'Select Country'],
    [
      'the registration photo sheet',
      async () => {
        render(<OverlayHost />);
        // The void makes the callback return undefined, so act stays synchronous and does not wait
        // for a choice that this test never makes.
        act(() => void SignUpDialogs.chooseImageSource(LOOSE_PAGE));
      },
      'Elige una opción',
    ],
  ])('%s darkens the page behind it with black at 50 %%', async (_name, open, heading) => {
    await open();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByTestId('overlay-barrier')).toHaveStyle({
      backgroundColor: withOpacity(AppColors.black, 0.5),
    });
  });
});

test('the map picker: submit waits for an address; typing shows the clear button', async () => {
  // With no placemarks the given coordinates yield no address, which is what keeps submit disabled
  // below.
  (platformGeocoder.placemarksFor as jest.Mock).mockResolvedValue([]);
  render(
    <>
      <GoogleMapScreen onLocationSelected={jest.fn()} mode="Edit" latitude="19.45" longitude="-70.69" />
      <OverlayHost />
    </>,
  );
  // Checked before settling, while the location is still being worked out; afterwards the text
  // must be gone.
  expect(screen.getByText('Obteniendo ubicación...')).toBeTruthy();
  await settle();
  expect(screen.queryByText('Obteniendo ubicación...')).toBeNull();
  expect(screen.getByTestId('map-submit')).toBeDisabled();
  expect(screen.queryByTestId('map-search-clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('map-search'), 'ágora');
  expect(screen.getByTestId('map-search-clear')).toBeTruthy();
  fireEvent.press(screen.getByTestId('map-search-clear'));
  expect(screen.getByTestId('map-search').props.value).toBe('');
});

test('the approval wait lists what was registered', async () => {
  const user = new UserDataModel({ name: 'Lucía', email: 'l@zelvo.test' });
  // Every key reads back this same user. The JSON goes through toJson and is parsed again by the
  // screen, as a stored record would be.
  jest
    .spyOn(require('@/utilities/StorageManagerOfUser').StorageManagerOfUser, 'readUserData')
    .mockResolvedValue(JSON.stringify(user.toJson()));
  render(
    <>
      <SuccessfullyRegisterScreen />
      <OverlayHost />
    </>,
  );
  await settle();
  expect(screen.getByText('Lucía')).toBeTruthy();
  expect(screen.getByText('l@zelvo.test')).toBeTruthy();
  // The user has no storeName, so its row is left out instead of being shown empty.
  expect(screen.queryByText('Ferretería')).toBeNull();
  expect(screen.getByText('Verificar estado')).toBeTruthy();
});

test('the approval wait shows the bundled pictures, and the stand-in only for one that fails', async () => {
  render(<SuccessfullyRegisterScreen />);
  await settle();
  // A null marks a benefit that must have no picture element at all, so it is looked up with
  // queryByTestId, which returns null where getByTestId would throw.
  const pictures: [string, string | null][] = [
    ['benefit-picture-Más Ventas', 'promo1'],
    ['benefit-picture-Tiempo Real', 'promo2'],
    ['benefit-picture-Sin Límites', null],
    ['benefit-picture-Alertas Smart', null],
    ['promo-picture', 'promo5'],
  ];
  const bundled: Record<string, number> = {
    promo1: require('../../../../assets/images/promo1.png'),
    promo2: require('../../../../assets/images/promo2.png'),
    promo5: require('../../../../assets/images/promo5.png'),
  };
  for (const [id, asset] of pictures) {
    if (asset === null) expect(screen.queryByTestId(id)).toBeNull();
    else expect(screen.getByTestId(id).props.source).toBe(bundled[asset]);
  }

  // Only the promo picture reports a load error, and the benefit picture must survive it: a
  // failure is kept per picture.
  fireEvent(screen.getByTestId('promo-picture'), 'error');
  expect(screen.queryByTestId('promo-picture')).toBeNull();
  expect(screen.getByTestId('benefit-picture-Más Ventas')).toBeTruthy();
});
