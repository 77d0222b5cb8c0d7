import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /**
   * The system back action (Android back button, browser back). The listener resolves whether
   * the app dealt with it; when it did not (nothing left to close), the platform's own back goes
   * on where the platform has one: the browser goes back to the page before the app.
   */
  onBackRequest(listener: BackRequestListener): Unsubscribe;
}

export type BackRequestListener = () => Promise<boolean>;

export class BrowserLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  private onVisibility(wanted: DocumentVisibilityState, listener: () => void): Unsubscribe {
    const handler = () => {
      if (this.doc.visibilityState === wanted) listener();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }

  onPause(listener: () => void): Unsubscribe {
    return this.onVisibility('hidden', listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.onVisibility('visible', listener);
  }

  onBackRequest(listener: BackRequestListener): Unsubscribe {
    // The browser's back button moves the top window's history. A guard entry is kept on top of
    // the app's page: a back consumes it and becomes one back request of the app. When the app
    // closed something, the guard is put back; when it had nothing left to close, the back goes
    // on to the page before the app, as a browser's back does. Should there be none, the guard
    // comes back with the next touch or key, before anything can be opened.
    const win = this.doc.defaultView ?? window;
    const onGuard = () => (win.history.state as { cocinovaGuard?: boolean } | null)?.cocinovaGuard;
    const arm = () => {
      if (!onGuard()) win.history.pushState({ cocinovaGuard: true }, '');
    };
    let armed = true;
    arm();
    const rearm = () => {
      if (armed) return;
      armed = true;
      arm();
    };
    const onPopState = () => {
      // Forward onto the guard (after coming back to the page) is not a back.
      if (onGuard()) return;
      armed = false;
      void listener().then((handled) => {
        if (handled) rearm();
        else win.history.back();
      });
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) {
        armed = false;
        rearm();
      }
    };
    win.addEventListener('popstate', onPopState);
    win.addEventListener('pageshow', onPageShow);
    win.addEventListener('pointerdown', rearm, true);
    win.addEventListener('keydown', rearm, true);
    return () => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pageshow', onPageShow);
      win.removeEventListener('pointerdown', rearm, true);
      win.removeEventListener('keydown', rearm, true);
    };
  }
}

export class CapacitorLifecycle implements AppLifecycle {
  private listen(event: 'pause' | 'resume' | 'backButton', listener: () => void): Unsubscribe {
    const handle = App.addListener(event as 'pause', listener);
    return () => void handle.then((h) => h.remove());
  }

  onPause(listener: () => void): Unsubscribe {
    return this.listen('pause', listener);
  }

  onResume(listener: () => void): Unsubscribe {
    return this.listen('resume', listener);
  }

  onBackRequest(listener: BackRequestListener): Unsubscribe {
    // Android has no back of its own behind the app's: the app decides what an unhandled one does.
    return this.listen('backButton', () => void listener());
  }
}
