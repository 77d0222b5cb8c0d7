import { useEffect, useRef, useState } from 'react';
import { defaultAssetBase } from './asset-address';
import { PullToRefreshIndicator, type PullToRefreshController } from './pull-to-refresh';
import { WebViewSession, type WebViewEvents } from './web-view-session';
import { defaultWebViewSettings, frameAttributes, type WebViewSettings } from './web-view-settings';

export interface WebViewProps extends WebViewEvents {
  /** The first page: an asset of the app's bundle, by its key. Read once, when the view starts. */
  initialAsset: string;
  /** The accessible name of the frame. */
  title: string;
  /** Whether the bundle holds an asset. A missing file of the bundle is then a load error. */
  assetExists?: (key: string) => boolean;
  /** Where the bundle is served from; the app's base address unless given. */
  assetBase?: string;
  /** Overrides of the web view's own defaults; read once, when the view starts. */
  settings?: Partial<WebViewSettings>;
  pullToRefresh?: PullToRefreshController;
}

/**
 * An embedded web view: a same-origin frame that shows the app's HTML assets, asks the app
 * before every navigation the page would make, and keeps a history of its own.
 */
export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Fixed for the life of the view, as a native web view takes them at creation.
  const [start] = useState(() => ({
    initialAsset: props.initialAsset,
    assetBase: props.assetBase,
    settings: { ...defaultWebViewSettings, ...props.settings },
    pullToRefresh: props.pullToRefresh,
  }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const session = new WebViewSession(frame, {
      assetBase: start.assetBase ? new URL(start.assetBase, document.baseURI) : defaultAssetBase(),
      assetExists: (key) => latest.current.assetExists?.(key) ?? true,
      settings: start.settings,
      pullToRefresh: start.pullToRefresh,
      events: () => latest.current,
    });
    latest.current.onCreated?.(session);
    session.start(start.initialAsset);
    return () => session.dispose();
  }, [start]);

  const attributes = frameAttributes(start.settings);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        allow={attributes.allow}
        sandbox={attributes.sandbox}
        style={{
          ...attributes.style,
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
        }}
      />
      {start.pullToRefresh && <PullToRefreshIndicator controller={start.pullToRefresh} />}
    </div>
  );
}
