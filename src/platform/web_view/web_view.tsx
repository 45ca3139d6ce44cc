import { useEffect, useRef } from 'react';
import type { WebViewOptions } from './contract.ts';
import { createWebView } from './index.ts';

/**
 * A web view filling its parent. It is made when the component mounts, with the first render's
 * address and channels, and lives until the component is removed; the callbacks of the latest
 * render are the ones called.
 */
export function WebView(props: WebViewOptions) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { initialUrl, channels } = latest.current;
    const view = createWebView(box.current!, {
      initialUrl,
      channels,
      onCreated: (controller) => latest.current.onCreated(controller),
      onPageFinished: (url, page) => latest.current.onPageFinished(url, page),
      onMessage: (channel, text, page) => latest.current.onMessage(channel, text, page),
      onError: (message) => latest.current.onError?.(message),
    });
    return () => view.dispose();
  }, []);
  return <div ref={box} style={{ width: '100%', height: '100%' }} />;
}
