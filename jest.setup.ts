/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('@shopify/flash-list/jestSetup');
// NetInfo has no native module under Jest either: its own mock stands in (online, on a mobile network).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The card-payment library has no native module under Jest: its own mock stands in.
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));
// flash-list 2.0.2's setup maps FlashList to an export the package no longer has; keep the real list.
jest.doMock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// Fonts count as loaded in tests, so icons draw at once instead of redrawing after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// The drawer runs on reanimated's native worklets, which Jest does not have: a plain view stands in,
// drawing its content while open.
jest.mock('react-native-drawer-layout', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    Drawer: (props: { children: unknown; open: boolean; renderDrawerContent: () => unknown }) =>
      React.createElement(
        View,
        null,
        props.open ? React.createElement(View, { testID: 'drawer' }, props.renderDrawerContent()) : null,
        props.children,
      ),
  };
});
// The native web view has no Jest module either: a plain view stands in (tests of the adapter mock it themselves).
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(_props: unknown, _ref: unknown) {
    return React.createElement(View);
  });
  return { WebView };
});
// The native Firebase modules do not load under Jest: every test talks to the recording fake unless it
// mocks the platform itself.
jest.mock('@/platform/firebase', () => ({
  firebasePlatform: jest.requireActual('@/platform/testing/fakeFirebase').delegatingFirebase,
}));
// react-native-maps needs its native module as soon as it is imported: a plain view stands in.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref: unknown) {
    return React.createElement(View, { ...props, ref });
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => React.createElement(View, props),
    PROVIDER_GOOGLE: 'google',
  };
});

// At start-up the app hands the overlay host and the kit's views to the helpers below the interface;
// tests get the same, looked up when first used, so that a test's own mocks of those modules count.
require('@/utilities/helperViews').handHelperViews({
  get overlay() {
    return require('@/app/overlay').Overlay;
  },
  get WarningDialog() {
    return require('@/custom/HelperDialogs').WarningDialog;
  },
  get AppDialog() {
    return require('@/custom/HelperDialogs').AppDialog;
  },
  get AppDialogSu() {
    return require('@/custom/HelperDialogs').AppDialogSu;
  },
  get FeatureUnderConstructionDialog() {
    return require('@/custom/HelperDialogs').FeatureUnderConstructionDialog;
  },
  get ProgressDialog() {
    return require('@/custom/ProgressDialog').ProgressDialog;
  },
  get NetworkImage() {
    return require('@/custom/NetworkImage').NetworkImage;
  },
});
require('@/platform/toast').platformToast.presentWith((text: string) =>
  require('@/app/overlay').Overlay.showToast(text),
);
