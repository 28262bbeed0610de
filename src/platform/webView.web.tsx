import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessageOf } from '@/utilities/errorText';

import type { WebPageViewProps } from './webViewTypes';

export { styleInjectionScript } from './webViewTypes';
export type { WebPageViewProps } from './webViewTypes';

/** The document of the frame when the browser lets this page reach it (same origin), else undefined. */
function frameDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * The page in an iframe, for the browser build. The page is first fetched to learn whether it loads at
 * all (a frame reports no failure), then shown sandboxed: its own scripts, forms and pop-ups do not run.
 * Link taps are looked at here: allowed pages load in the frame, any other address goes out.
 */
export function WebPageView(props: WebPageViewProps): React.ReactElement {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let alive = true;
    const { url, isAllowed } = latest.current;
    latest.current.onPageStarted();
    latest.current.onProgress(10);
    if (!isAllowed(url)) {
      latest.current.onMainPageError(`La página ${url} no se muestra en la aplicación`);
      return;
    }
    fetch(url, { method: 'GET', credentials: 'omit', redirect: 'error' })
      .then((reply) => {
        if (!alive) return;
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        setShownUrl(url);
      })
      .catch((error: unknown) => {
        if (alive) latest.current.onMainPageError(errorMessageOf(error));
      });
    return () => {
      alive = false;
    };
  }, [props.url]);

  const onLoad = () => {
    const frame = frameRef.current;
    const { isAllowed, styleSheet } = latest.current;
    latest.current.onProgress(100);
    latest.current.onPageFinished();
    const address = frameAddress(frame);
    const document = frameDocument(frame);
    if (address === undefined || document === undefined || !isAllowed(address)) return;
    const style = document.createElement('style');
    style.textContent = styleSheet;
    (document.head ?? document.documentElement).appendChild(style);
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      const href = link.href;
      event.preventDefault();
      if (latest.current.isAllowed(href)) {
        latest.current.onPageStarted();
        if (frame) frame.src = href;
      } else {
        latest.current.onExternalLink(href);
      }
    });
  };

  return (
    <View style={[styles.view, { backgroundColor: props.backgroundColor }]} testID={props.testID}>
      {shownUrl !== null
        ? React.createElement('iframe', {
            ref: frameRef,
            src: shownUrl,
            title: 'web-page',
            sandbox: 'allow-same-origin',
            referrerPolicy: 'no-referrer',
            onLoad,
            style: { border: 'none', width: '100%', height: '100%', backgroundColor: props.backgroundColor },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
