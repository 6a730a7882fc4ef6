import { useState } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

import { isSecureWebPage } from '@/utils/web_address';

import type { WebPageProps } from './web_page_types';

export type { WebPageProps } from './web_page_types';

/**
 * The platform web view's settings. The pages are outside content (a payment
 * provider's checkout), so they run their own scripts but get no bridge into the
 * app (no message handler, nothing injected), no file or content access, no
 * windows of their own, no plain-http subresources, and the library's own rule of
 * handing unknown schemes to other apps is switched off by letting every origin
 * through to `shouldStartLoad`, which refuses them instead.
 */
export const webPageSettings = {
  javaScriptEnabled: true,
  domStorageEnabled: true,
  originWhitelist: ['*'],
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  allowsBackForwardNavigationGestures: false,
  allowsLinkPreview: false,
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  mixedContentMode: 'never',
  geolocationEnabled: false,
  mediaPlaybackRequiresUserAction: true,
  webviewDebuggingEnabled: false,
} as const satisfies WebViewProps;

/** Whether the web view may open `url`: https, or plain http towards loopback. */
export function shouldStartLoad(url: string): boolean {
  return url === 'about:blank' || isSecureWebPage(url);
}

function NativeWebPage({ url, onNavigation, onProgress, style }: WebPageProps) {
  const [source] = useState(() => ({ uri: url }));
  if (!isSecureWebPage(url)) return null;
  return (
    <WebView
      {...webPageSettings}
      source={source}
      style={style}
      onShouldStartLoadWithRequest={(request) => {
        const allowed = shouldStartLoad(request.url);
        if (allowed && request.isTopFrame !== false) onNavigation(request.url);
        return allowed;
      }}
      // The first page and redirects do not always pass the request callback.
      onLoadStart={(event) => onNavigation(event.nativeEvent.url)}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
    />
  );
}

/** An embedded web page over the platform web view. */
export const WebPage = NativeWebPage;
