/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Navigator } from '@/app/navigator';
import { Overlay, OverlayHost } from '@/app/overlay';
import { LOOSE_PAGE } from '@/app/pageScope';
import { pageStack } from '@/app/testing/pageStack';
import { PolicyAndTermsResponseModel } from '@/models';
import type { ConnectionKind } from '@/platform/connectivity';
import { Links } from '@/platform/links';
import { createMemoryPreferencesStore } from '@/platform/testing/memoryStores';
import type { WebPageViewProps } from '@/platform/webViewTypes';
import { Api } from '@/services/Api';
import { StorageManagerOfUser } from '@/utilities/StorageManagerOfUser';

import {
  freshDevice,
  renderWithOverlay,
  settle,
  type Device,
} from '../offers/followWidgets/testing/followHarness';
import { PolicyAndTermsScreen } from './PolicyAndTermsScreen';

// The screen reads its insets through useSafeAreaInsets, which throws when no provider stands
// above it. The library's own Jest mock answers with fixed insets, so these tests can render the
// screen bare. The require stays inside the factory because Jest hoists jest.mock above the
// imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Both requests are bare mocks that answer undefined until a test gives them a reply, so a test
// that expects a text must set one before the page fails.
jest.mock('@/services/Api', () => ({ Api: { policyConditionApi: jest.fn(), termsConditionApi: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ platformToast: { showShort: jest.fn() } }));
jest.mock('@/platform/links', () => ({ Links: { open: jest.fn(), canOpen: jest.fn() } }));

// The web views the screen makes, newest last; a test plays the page's events through their props.
const mockWebViews: WebPageViewProps[] = [];
// The factory is hoisted above the imports, so it requires what it needs itself and may touch
// outer variables just because their names start with "mock".
jest.mock('@/platform/webView', () => {
  const { View } = require('react-native');
  const { createElement, useState } = require('react');
  return {
    // One entry per web view made, holding its latest props.
    WebPageView: (props: WebPageViewProps) => {
      // The initializer runs on mount alone: push returns the new length, so the first view gets 1
      // - 1 = slot 0 and the next one slot 1. A render of the same view keeps its slot, while a
      // new key on the element mounts a new view and adds an entry. That is why the array's length
      // counts the web views made.
      const [index] = useState(() => mockWebViews.push(props) - 1);
      mockWebViews[index] = props;
      return createElement(View, { testID: 'fake-web-view' });
    },
  };
});

// Connectivity: what the device answers now, and the listener the screen subscribed.
let mockKinds: ConnectionKind[] = ['wifi'];
/**
 * Undefined before the screen subscribes and again after it unsubscribes. The tests call it with
 * "?.", so an event without a listener passes silently and shows up only in the assertions that
 * follow.
 */
let mockConnectivityListener: ((k: ConnectionKind[]) => void) | undefined;
// Just the two functions that touch the device are replaced; the rest of the module stays real.
// isOnline reads mockKinds when it is called, so a test can change the connection between two
// steps.
jest.mock('@/platform/connectivity', () => {
  const actual = jest.requireActual<typeof import('@/platform/connectivity')>('@/platform/connectivity');
  return {
    ...actual,
    isOnline: jest.fn(async () => actual.isOnlineWith(mockKinds)),
    onConnectivityChanged: jest.fn((listener: (k: ConnectionKind[]) => void) => {
      mockConnectivityListener = listener;
      return () => (mockConnectivityListener = undefined);
    }),
  };
});

/**
 * Root of the page addresses the tests expect; it has to equal the one the screen builds its
 * document addresses from.
 */
const SITE = 'http://10.0.2.2:8787';
/**
 * One heading and one paragraph with an escaped ampersand, enough to show that tags are removed,
 * entities decoded and the two kinds of section told apart.
 */
const POLICY_HTML =
  '<h1>Política de privacidad</h1><p>Zelvo &amp; sus socios protegen tus datos personales.</p>';

let device: Device;
let memory: ReturnType<typeof createMemoryPreferencesStore>;
let restoreStores: () => void;

// Each test starts with its own device, store and connection. mockReset drops the answers as well
// as the recorded calls, so a reply set by one test can't reach the next and the "not called"
// checks count from zero.
beforeEach(() => {
  device = freshDevice();
  // Emptied in place, since the mocked web view writes to this same array.
  mockWebViews.length = 0;
  mockKinds = ['wifi'];
  memory = createMemoryPreferencesStore();
  restoreStores = StorageManagerOfUser.useStoresForTesting({ preferences: memory.store });
  (Api.policyConditionApi as jest.Mock).mockReset();
  (Api.termsConditionApi as jest.Mock).mockReset();
  // The reset also removes the answer, so a resolved promise is put back for callers that wait on
  // the link.
  (Links.open as jest.Mock).mockReset().mockResolvedValue(undefined);
});

// Undoes the two replacements made in beforeEach; without it the memory store and the fake device
// would outlive the test.
afterEach(() => {
  restoreStores();
  device.restore();
});

const reply = (fields: Partial<PolicyAndTermsResponseModel>) => new PolicyAndTermsResponseModel(fields);
/**
 * Looks the view up at the moment of the call. After a reload it has to be called again, because a
 * view kept in a variable still holds the callbacks of the earlier load.
 */
const lastWebView = (): WebPageViewProps => {
  const view = mockWebViews[mockWebViews.length - 1];
  if (!view) throw new Error('no web view was made');
  return view;
};

/**
 * Settles after rendering, so the work the screen starts on opening is done before a test looks at
 * it. Connection and saved text must therefore be prepared before this call.
 */
async function open(type: 'Policy' | 'Terms' = 'Policy') {
  renderWithOverlay(<PolicyAndTermsScreen type={type} />);
  await settle();
}

async function saved(key: string) {
  return StorageManagerOfUser.readData(key, 'String');
}

describe('the policy and terms viewer', () => {
  // Follows one document through both modes: progress of 60 keeps the loading view and 100 removes
  // it, all without a text request. The main page's error then switches to the text and sends the
  // request.
  it('shows the site page in the web view, then the text once the page itself fails, and keeps the text', async () => {
    (Api.policyConditionApi as jest.Mock).mockResolvedValue(reply({ status: true, data: POLICY_HTML }));
    await open('Policy');
    expect(screen.getByText('Política de privacidad')).toBeTruthy();
    expect(screen.getByText('Cargando página...')).toBeTruthy();
    const web = lastWebView();
    expect(web.url).toBe(`${SITE}/privacy-policy`);
    expect(web.styleSheet).toContain('header, nav, footer, .navigation, .menu { display: none !important; }');

    await act(async () => {
      web.onPageStarted();
      web.onProgress(60);
    });
    expect(screen.getByText('Cargando página...')).toBeTruthy();
    await act(async () => web.onProgress(100));
    expect(screen.queryByText('Cargando página...')).toBeNull();
    expect(screen.getByText('Vista web')).toBeTruthy();
    expect(Api.policyConditionApi).not.toHaveBeenCalled();

    await act(async () => web.onMainPageError('net::ERR_CONNECTION_REFUSED'));
    await settle();
    expect(Api.policyConditionApi).toHaveBeenCalledWith({});
    expect(screen.getByText('Vista nativa')).toBeTruthy();
    expect(screen.getByText('Zelvo & sus socios protegen tus datos personales.')).toBeTruthy();
    expect(
      screen.getByText(
        'Esta política de privacidad describe cómo recopilamos, usamos y protegemos su información personal.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Mostrando versión guardada sin conexión')).toBeNull();
    // The copy is stored as received, tags and entities included, and not as the parsed text on
    // screen. The date beside it has three millisecond digits and no zone suffix: a trailing Z
    // would fail the pattern.
    expect(await saved('cached_privacy_policy')).toBe(POLICY_HTML);
    expect(await saved('cached_privacy_policy_date')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(await saved('cached_terms_conditions')).toBeUndefined();
  });

  it('opens links that leave the site outside, and ignores the events of an earlier web view', async () => {
    await open('Terms');
    const first = lastWebView();
    expect(first.url).toBe(`${SITE}/terms-condition`);
    expect(first.isAllowed(`${SITE}/privacy-policy`)).toBe(true);
    expect(first.isAllowed('https://www.ejemplo-externo.test/x')).toBe(false);
    await act(async () => first.onExternalLink('https://www.ejemplo-externo.test/x'));
    await act(async () => first.onExternalLink('mailto:privacidad@zelvo.example'));
    await act(async () => first.onExternalLink('javascript:alert(document.cookie)'));
    await act(async () => first.onExternalLink('intent://scan/#Intent;scheme=zxing;end'));
    // Four links were reported and two opened: the web and mail addresses pass in order, the
    // javascript and intent ones are dropped.
    expect((Links.open as jest.Mock).mock.calls).toEqual([
      ['https://www.ejemplo-externo.test/x'],
      ['mailto:privacidad@zelvo.example'],
    ]);

    // The header draws no mode switch while a page loads, so the load has to finish before the
    // press. The two presses go to the text and back, and the return mounts a second web view.
    await act(async () => first.onProgress(100));
    fireEvent.press(screen.getByTestId('policy-mode-switch'));
    await settle();
    fireEvent.press(screen.getByTestId('policy-mode-switch'));
    await settle();
    expect(mockWebViews.length).toBe(2);
    // The first page failing late changes nothing: no text request, still the web mode.
    await act(async () => first.onMainPageError('late'));
    await settle();
    expect(screen.getByText('Vista web')).toBeTruthy();
  });

  // Each row gives a name for the title, the reply and the text expected. The reply's own message
  // wins even when its status is true; the general text appears only when there is no message
  // either.
  it.each([
    [
      'a refused reply',
      reply({ status: false, message: 'Documento no disponible' }),
      'Documento no disponible',
    ],
    ['a reply without text', reply({ status: true, message: 'Sin documento' }), 'Sin documento'],
    ['a reply without text or message', reply({ status: true }), 'Error al cargar el contenido'],
    [
      'an empty exchange',
      reply({ status: false, message: 'Something went wrong, Try again later' }),
      'Something went wrong, Try again later',
    ],
  ])('shows %s in the error view and as a message, keeping the saved copy', async (_name, answer, text) => {
    // Written straight to the store, as a copy from an earlier visit, so the check below can show
    // that a failed load leaves it as it was.
    await memory.store.setString('cached_privacy_policy', '<p>Copia anterior del documento guardada.</p>');
    (Api.policyConditionApi as jest.Mock).mockResolvedValue(answer);
    await open('Policy');
    await act(async () => lastWebView().onMainPageError('HTTP 500'));
    await settle();
    expect(screen.getByText('Error al cargar')).toBeTruthy();
    expect(screen.getByTestId('policy-error')).toHaveTextContent(new RegExp(text));
    expect(device.messages()).toEqual([{ text, kind: 'bar', isError: true }]);
    expect(screen.getByText('Probar vista web')).toBeTruthy();
    expect(await saved('cached_privacy_policy')).toBe('<p>Copia anterior del documento guardada.</p>');

    // "Probar vista web" clears the error and loads the page again.
    fireEvent.press(screen.getByText('Probar vista web'));
    await settle();
    expect(screen.queryByTestId('policy-error')).toBeNull();
    expect(mockWebViews.length).toBe(2);
  });

  // A request that throws, unlike a refused reply, shows the error's own message behind a
  // connection prefix.
  it('shows a failing request as a connection error', async () => {
    (Api.termsConditionApi as jest.Mock).mockRejectedValue(new Error('socket hang up'));
    await open('Terms');
    await act(async () => lastWebView().onMainPageError('HTTP 404'));
    await settle();
    expect(screen.getByTestId('policy-error')).toHaveTextContent(/Error de conexión: socket hang up/);
  });

  it('opens offline on the saved copy, with the notice, the Offline chip and no mode switch', async () => {
    mockKinds = ['none'];
    await memory.store.setString(
      'cached_terms_conditions',
      '<h2>Reportes de incumplimiento</h2><p>Si un cliente no cumple puedes presentar un reporte.</p>',
    );
    await open('Terms');
    expect(mockWebViews).toEqual([]);
    expect(screen.getByText('Mostrando versión guardada sin conexión')).toBeTruthy();
    expect(screen.getByText('Vista nativa')).toBeTruthy();
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reportes de incumplimiento' })).toBeTruthy();
    expect(screen.queryByTestId('policy-mode-switch')).toBeNull();
    expect(Api.termsConditionApi).not.toHaveBeenCalled();

    // Back online in the text view: the reload offer; "Cargar" loads the page.
    const bar = jest.spyOn(Overlay, 'showSnackBar');
    // Only the listener hears of wifi here; mockKinds still says none.
    await act(async () => mockConnectivityListener?.(['wifi']));
    expect(bar).toHaveBeenCalledWith(
      LOOSE_PAGE,
      'Conexión restaurada. ¿Desea cargar la versión más reciente?',
      expect.any(String),
      5000,
      expect.objectContaining({ label: 'Cargar' }),
      expect.anything(),
    );
    // The fifth argument of the call is the bar's action; its handler is run directly, in place of
    // a tap on the button.
    await act(async () => bar.mock.calls[0]![4]!.onPress());
    await settle();
    expect(lastWebView().url).toBe(`${SITE}/terms-condition`);
  });

  it('the reload offer leaves with the page', async () => {
    // spyOn on a method already spied returns the existing spy, so this removes the one the test
    // above set.
    jest.spyOn(Overlay, 'showSnackBar').mockRestore();
    mockKinds = ['none'];
    await memory.store.setString('cached_terms_conditions', '<p>Texto guardado.</p>');
    const Stack = pageStack(() => <Text>menú</Text>, { PolicyAndTermsScreen });
    render(
      <>
        <Stack />
        <OverlayHost />
      </>,
    );
    await act(async () => {
      void Navigator.push('PolicyAndTermsScreen', { type: 'Terms' });
    });
    await settle();
    await act(async () => mockConnectivityListener?.(['wifi']));
    expect(screen.getByText('Conexión restaurada. ¿Desea cargar la versión más reciente?')).toBeTruthy();

    // The overlay host is a sibling of the stack, so unmounting the page would not by itself take
    // the bar away.
    await act(async () => Navigator.pop());
    await settle();
    expect(screen.getByText('menú')).toBeTruthy();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('opens offline without a saved copy on the error view; retry tries the page again', async () => {
    mockKinds = ['none'];
    await open('Policy');
    expect(screen.getByText('Sin conexión a internet y sin contenido guardado')).toBeTruthy();
    expect(screen.queryByText('Probar vista web')).toBeNull();
    // Has to change before the press, as the retry is expected to find the device online.
    mockKinds = ['wifi'];
    fireEvent.press(screen.getByText('Reintentar'));
    await settle();
    expect(lastWebView().url).toBe(`${SITE}/privacy-policy`);
  });

  it('leaves the loading view when the text load finds the device offline', async () => {
    await open('Policy');
    // Two sources of connectivity: the mocked module still answers wifi, so the screen opened on
    // the web page, while the harness now reports offline to the text load. That load ends before
    // the request is sent.
    device.online(false);
    await act(async () => lastWebView().onMainPageError('net::ERR_INTERNET_DISCONNECTED'));
    await settle();
    expect(Api.policyConditionApi).not.toHaveBeenCalled();
    expect(screen.getByText('No se pudo cargar el contenido')).toBeTruthy();
    expect(device.messages()).toEqual([{ text: 'Sin conexión a Internet', kind: 'bar', isError: true }]);
  });

  it('shows the text already held when switched back to the text view, without a request', async () => {
    (Api.policyConditionApi as jest.Mock).mockResolvedValue(reply({ status: true, data: POLICY_HTML }));
    await open('Policy');
    await act(async () => lastWebView().onMainPageError('x'));
    await settle();
    fireEvent.press(screen.getByTestId('policy-mode-switch'));
    await settle();
    await act(async () => lastWebView().onProgress(100));
    fireEvent.press(screen.getByTestId('policy-mode-switch'));
    await settle();
    // The single call comes from the first page failure; the last switch shows the text already
    // held.
    expect(Api.policyConditionApi).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Zelvo & sus socios protegen tus datos personales.')).toBeTruthy();
  });

  // An empty text counts as a good reply, so the empty view appears and not the error view that a
  // reply without data gets.
  it('shows the empty view for an empty document and stores the empty text', async () => {
    (Api.policyConditionApi as jest.Mock).mockResolvedValue(reply({ status: true, data: '' }));
    await open('Policy');
    await act(async () => lastWebView().onMainPageError('x'));
    await settle();
    expect(screen.getByText('Sin contenido')).toBeTruthy();
    expect(await saved('cached_privacy_policy')).toBe('');
  });
});
