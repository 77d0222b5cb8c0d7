import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { Component, type ReactNode } from 'react';
import { decodeNoticeBody, runtimeTextDefaults, type AppConfig, type NoticeText } from '../config';
import type { AppCloser, PreferenceStore, UrlOpener } from '../platform';
import {
  addPostFrameCallback,
  HtmlView,
  useBackInterceptor,
  useNavigator,
  useRoute,
  type LogFunction,
  type Navigator,
} from '../toolkit';
import { launchNoticeShownKey, licenseAcceptedKey, readFlag } from './notice-flags';
import type { NavigatorKey } from './root-app';

/** The platform services the notices use. */
export interface NoticeDeps {
  readonly preferences: PreferenceStore;
  readonly urlOpener: UrlOpener;
  readonly appCloser: AppCloser;
  readonly config: Pick<AppConfig, 'privacyNotice' | 'launchNotice'> &
    Partial<Pick<AppConfig, 'texts'>>;
  /**
   * Where failures of the requests that nobody waits for go (writes, link opening, closing the
   * app). Without it they are left to the page's handler of uncaught errors.
   */
  readonly onError?: (error: unknown) => void;
  /** Where a flag that cannot be read is told. */
  readonly developerLog: LogFunction;
}

function fail(deps: NoticeDeps, error: unknown): void {
  if (deps.onError) deps.onError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

function unawaited(deps: NoticeDeps, request: () => Promise<unknown>): void {
  try {
    request().catch((error: unknown) => fail(deps, error));
  } catch (error) {
    fail(deps, error);
  }
}

// Each check runs once per navigator, so a repeated start of the root (a development remount)
// cannot stack a second copy of a notice.
const privacyChecked = new WeakSet<Navigator>();
const launchChecked = new WeakSet<Navigator>();

/** Shows the privacy notice after the first frame, at every start until it is accepted. */
export async function checkPrivacyNotice(
  navigatorKey: NavigatorKey,
  deps: NoticeDeps,
): Promise<void> {
  const { navigator } = navigatorKey;
  if (privacyChecked.has(navigator)) return;
  privacyChecked.add(navigator);
  if (await readFlag(deps.preferences, licenseAcceptedKey, deps.developerLog)) return;
  addPostFrameCallback(() => {
    void navigator.showDialog(
      () => <PrivacyNoticeDialog navigatorKey={navigatorKey} deps={deps} />,
      { barrierDismissible: false },
    );
  });
}

/** Shows the launch notice once, after the privacy notice has been accepted. */
export async function checkLaunchNotice(
  navigatorKey: NavigatorKey,
  deps: NoticeDeps,
): Promise<void> {
  const { navigator } = navigatorKey;
  if (launchChecked.has(navigator)) return;
  launchChecked.add(navigator);
  if (await readFlag(deps.preferences, launchNoticeShownKey, deps.developerLog)) return;
  addPostFrameCallback(() => {
    void navigator.showDialog(() => <LaunchNoticeDialog deps={deps} />, {
      barrierDismissible: false,
    });
  });
  // Written before the dialog is drawn: a launch notice that was scheduled counts as shown.
  unawaited(deps, () => deps.preferences.setBool(launchNoticeShownKey, true));
}

function PrivacyNoticeDialog({
  navigatorKey,
  deps,
}: {
  navigatorKey: NavigatorKey;
  deps: NoticeDeps;
}) {
  const route = useRoute();
  // The notice has to be answered; a back request leaves it where it is.
  useBackInterceptor(() => false);

  const accept = () => {
    if (!route.isActive) return;
    navigatorKey.navigator.removeRoute(route);
    void checkLaunchNotice(navigatorKey, deps);
    unawaited(deps, () => deps.preferences.setBool(licenseAcceptedKey, true));
  };
  // Where the platform does not let an app close itself, nothing happens and the notice stays.
  const decline = () => unawaited(deps, () => deps.appCloser.close());
  const texts = deps.config.texts ?? runtimeTextDefaults;

  return (
    <NoticeDialog
      notice={deps.config.privacyNotice}
      deps={deps}
      centred
      actions={
        <>
          <Button onClick={decline}>{texts.decline}</Button>
          <Box aria-hidden sx={{ width: 24, flex: 'none' }} />
          <Button onClick={accept}>{texts.accept}</Button>
        </>
      }
    />
  );
}

function LaunchNoticeDialog({ deps }: { deps: NoticeDeps }) {
  const route = useRoute();
  const navigator = useNavigator();
  const close = () => navigator.removeRoute(route);
  const texts = deps.config.texts ?? runtimeTextDefaults;
  return (
    <NoticeDialog
      notice={deps.config.launchNotice}
      deps={deps}
      actions={<Button onClick={close}>{texts.ok}</Button>}
    />
  );
}

// The body's own first and last margins would add to the dialog's padding.
const bodyEdges = {
  '& .notice-body > :first-child': { marginTop: 0 },
  '& .notice-body > :last-child': { marginBottom: 0 },
};

function NoticeDialog({
  notice,
  deps,
  actions,
  centred = false,
}: {
  notice: NoticeText;
  deps: NoticeDeps;
  actions: ReactNode;
  centred?: boolean;
}) {
  return (
    <Dialog
      open
      disablePortal
      scroll="paper"
      // Modal: neither the barrier nor the escape key closes a notice.
      onClose={() => {}}
    >
      <DialogTitle>{notice.title}</DialogTitle>
      <DialogContent sx={{ ...bodyEdges, textAlign: centred ? 'center' : undefined }}>
        <BodyBoundary onError={(error) => fail(deps, error)}>
          <NoticeBody
            body={notice.body}
            onLinkTap={(url) => unawaited(deps, () => deps.urlOpener.open(url))}
          />
        </BodyBoundary>
      </DialogContent>
      <DialogActions disableSpacing>{actions}</DialogActions>
    </Dialog>
  );
}

function NoticeBody({ body, onLinkTap }: { body: string; onLinkTap: (url: string) => void }) {
  // A body that cannot be decoded fails here, inside the boundary, and leaves the rest standing.
  return <HtmlView className="notice-body" html={decodeNoticeBody(body)} onLinkTap={onLinkTap} />;
}

/** The body alone fails: the dialog keeps its title and buttons, and the error is reported. */
class BodyBoundary extends Component<
  { onError: (error: unknown) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
