import { App } from '@capacitor/app';

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The system back action (Android back button, browser back). */
  onBackRequest(listener: () => void): Unsubscribe;
}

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

  onBackRequest(listener: () => void): Unsubscribe {
    // The browser's back button moves the top window's history. One guard entry is kept on top
    // of the app's page: each back consumes it, becomes one back request of the app, and the
    // guard is put back, so the browser never leaves the app behind the app's back.
    const win = this.doc.defaultView ?? window;
    const push = () => win.history.pushState({ cocinovaGuard: true }, '');
    if (!(win.history.state as { cocinovaGuard?: boolean } | null)?.cocinovaGuard) push();
    const handler = () => {
      push();
      listener();
    };
    win.addEventListener('popstate', handler);
    return () => win.removeEventListener('popstate', handler);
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

  onBackRequest(listener: () => void): Unsubscribe {
    return this.listen('backButton', listener);
  }
}
