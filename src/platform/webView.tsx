import type React from 'react';

import type { WebPageViewProps } from './webViewTypes';

/**
 * A web page shown inside the app: react-native-webview on the phone (`webView.native.tsx`), an iframe
 * in the browser (`webView.web.tsx`). The bundler and Jest pick the platform file; this file gives
 * TypeScript the shape both satisfy.
 */
export declare const WebPageView: (props: WebPageViewProps) => React.ReactElement;

export { styleInjectionScript } from './webViewTypes';
export type { WebPageViewProps } from './webViewTypes';
