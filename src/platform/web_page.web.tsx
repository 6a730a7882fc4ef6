import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { isSecureWebPage, parseWebAddress } from '@/utils/web_address';

import type { WebPageProps } from './web_page_types';

export type { WebPageProps } from './web_page_types';

/** The kind of message a page sends to say where it is now. */
export const NAVIGATION_MESSAGE = 'orvanta:navigation';

interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The address a message from the embedded page reports, or undefined. The browser
 * shows no page of another origin to the app, so in the browser build a page tells
 * where it is with a message. Only the frame's own messages count, and a page
 * speaks only for its own origin, which the browser vouches for: a page elsewhere
 * cannot claim to be the back end's return page.
 */
export function reportedAddress(event: FrameMessage, frame: unknown): string | undefined {
  if (frame === null || frame === undefined || event.source !== frame) return undefined;
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.type !== NAVIGATION_MESSAGE) {
    return undefined;
  }
  if (typeof data.url !== 'string') return undefined;
  const parts = parseWebAddress(data.url);
  if (!parts || `${parts.scheme}://${parts.host}` !== event.origin.toLowerCase()) return undefined;
  return data.url;
}

/**
 * The browser build's web page: a sandboxed frame that may run its scripts and
 * send forms but neither navigate the app's own tab nor open windows.
 */
function FramePage({ url, onNavigation, onProgress, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onNavigation);
  useEffect(() => {
    latest.current = onNavigation;
  });
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const address = reportedAddress(event, frame.current?.contentWindow);
      if (address !== undefined) latest.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);
  if (!isSecureWebPage(url)) return null;
  // A page of the app's own origin that may run scripts and keep its origin could lift
  // its own sandbox; such a page keeps no origin of its own.
  const parts = parseWebAddress(url);
  const ownOrigin = parts && `${parts.scheme}://${parts.host}` === window.location.origin;
  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        ref={frame}
        src={url}
        title="checkout"
        sandbox={
          ownOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
        }
        referrerPolicy="no-referrer"
        onLoad={() => onProgress(1)}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

export const WebPage = FramePage;
