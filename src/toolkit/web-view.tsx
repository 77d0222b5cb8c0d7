import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { defaultAssetBase } from './asset-address';
import { PullToRefreshIndicator, type PullToRefreshController } from './pull-to-refresh';
import { isVisible, blank, type LoadState } from './web-view-load-state';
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

const noSession = {
  subscribe: () => () => {},
  get state(): LoadState {
    return blank;
  },
};

/**
 * An embedded web view: an isolated frame (an opaque origin, never the app's) that shows the
 * app's HTML assets. The bridge inside each page asks the app before every navigation the page
 * would make; the view keeps a history of its own.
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
  const [session, setSession] = useState<WebViewSession>();

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const created = new WebViewSession(frame, {
      assetBase: start.assetBase ? new URL(start.assetBase, document.baseURI) : defaultAssetBase(),
      assetExists: (key) => latest.current.assetExists?.(key) ?? true,
      settings: start.settings,
      pullToRefresh: start.pullToRefresh,
      events: () => latest.current,
    });
    setSession(created);
    latest.current.onCreated?.(created);
    created.start(start.initialAsset);
    return () => created.dispose();
  }, [start]);

  const holder = session ?? noSession;
  const state = useSyncExternalStore(holder.subscribe, () => holder.state);
  const attributes = frameAttributes(start.settings);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        allow={attributes.allow}
        sandbox={attributes.sandbox}
        data-load-state={state.kind}
        style={{
          ...attributes.style,
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          // Whatever a page left the frame to must not be seen until it has been judged.
          visibility: isVisible(state) ? 'visible' : 'hidden',
        }}
      />
      {state.kind === 'message' && (
        <div
          role="status"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            font: '16px/1.5 sans-serif',
            color: '#3b2a20',
          }}
        >
          {state.text}
        </div>
      )}
      {start.pullToRefresh && <PullToRefreshIndicator controller={start.pullToRefresh} />}
    </div>
  );
}
