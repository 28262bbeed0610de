/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';
import React from 'react';

import { WebPageView } from './webView.native';
import type { WebPageViewProps } from './webViewTypes';

// The native web view stands in as a plain view that keeps its props and its injected scripts.
const mockInjected: string[] = [];
/**
 * Holds the props of the latest render. Jest lifts `jest.mock` above the imports and lets its
 * factory use outer variables only when their names begin with `mock`, so the prefix must stay.
 */
let mockProps: Record<string, unknown> = {};
// React and View are required inside the factory because it can run before this module's own
// imports are ready.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    WebView: React.forwardRef(function WebView(props: Record<string, unknown>, ref: React.Ref<unknown>) {
      mockProps = props;
      // Gives the component's ref the one method it calls, and keeps each script in
      // `mockInjected`.
      React.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockInjected.push(s) }));
      return React.createElement(View, { testID: 'native-web-view' });
    }),
  };
});

const SITE = 'https://api.zelvo.example';

function show(overrides: Partial<WebPageViewProps> = {}) {
  const props: WebPageViewProps = {
    url: `${SITE}/privacy-policy`,
    // The slash after SITE matters: without it, a longer host name that merely begins the same way
    // would match too.
    isAllowed: (url) => url.startsWith(`${SITE}/`),
    styleSheet: 'nav { display: none !important; }',
    onExternalLink: jest.fn(),
    onPageStarted: jest.fn(),
    onProgress: jest.fn(),
    onPageFinished: jest.fn(),
    onMainPageError: jest.fn(),
    backgroundColor: 'white',
    ...overrides,
  };
  // The overrides are already merged, and the props are returned so that a test can inspect the
  // `jest.fn()` callbacks.
  render(<WebPageView {...props} />);
  return props;
}

type Handler = (event: unknown) => unknown;
/**
 * Looks the prop up when called, so `show()` must have rendered first.
 */
const handler = (name: string) => mockProps[name] as Handler;

beforeEach(() => {
  // Emptied rather than reassigned, since it is a constant the mock also writes to. `mockProps`
  // needs no reset, as every render replaces it.
  mockInjected.length = 0;
});

it('gives the page no file access, no mixed content, no pop-ups and no script bridge', () => {
  show();
  expect(mockProps).toMatchObject({
    source: { uri: `${SITE}/privacy-policy` },
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
  });
  // `toMatchObject` ignores extra props, so the absence of a bridge and of a start-up script has
  // to be checked separately.
  expect(mockProps.onMessage).toBeUndefined();
  expect(mockProps.injectedJavaScript).toBeUndefined();
});

// The columns are address, top frame, expected answer and expected `onExternalLink` call. The
// `javascript:` row lacks the site's prefix, so it is refused and reported like any foreign
// address.
it.each([
  [`${SITE}/terms-condition`, true, true, false],
  ['https://www.ejemplo-externo.test/x', true, false, true],
  ['javascript:alert(1)', true, false, true],
  // A frame inside the page: loads only from the site, and never opens anything outside.
  [`${SITE}/embed`, false, true, false],
  ['https://ads.example/frame', false, false, false],
])('a navigation to %s (top frame %s) loads: %s, goes outside: %s', (url, isTopFrame, loads, outside) => {
  const props = show();
  expect(handler('onShouldStartLoadWithRequest')({ url, isTopFrame })).toBe(loads);
  if (outside) expect(props.onExternalLink).toHaveBeenCalledWith(url);
  else expect(props.onExternalLink).not.toHaveBeenCalled();
});

it('adds the style only to a finished page of the site', () => {
  const props = show();
  handler('onLoad')({ nativeEvent: { url: `${SITE}/privacy-policy` } });
  expect(mockInjected).toHaveLength(1);
  // The CSS is expected as a JSON string literal, quoted and escaped for use inside the script.
  expect(mockInjected[0]).toContain(JSON.stringify('nav { display: none !important; }'));
  // A redirect that ended outside the site: finished, but not styled.
  handler('onLoad')({ nativeEvent: { url: 'https://evil.example/' } });
  // Still one script after two loads, so the second page got none, although both count as
  // finished.
  expect(mockInjected).toHaveLength(1);
  expect(props.onPageFinished).toHaveBeenCalledTimes(2);
});

it('reports the page failing, by the network or by its HTTP status, and the progress in percent', () => {
  const props = show();
  handler('onLoadProgress')({ nativeEvent: { progress: 0.42 } });
  expect(props.onProgress).toHaveBeenCalledWith(42);
  handler('onError')({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } });
  handler('onHttpError')({ nativeEvent: { statusCode: 503, description: 'Service Unavailable' } });
  // A network failure passes its description on unchanged; an HTTP one is prefixed with its
  // status, so 503 becomes "HTTP 503 Service Unavailable".
  expect(props.onMainPageError).toHaveBeenNthCalledWith(1, 'net::ERR_NAME_NOT_RESOLVED');
  expect(props.onMainPageError).toHaveBeenNthCalledWith(2, 'HTTP 503 Service Unavailable');
});
