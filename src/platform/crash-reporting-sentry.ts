import * as SentryCapacitor from '@sentry/capacitor';
import { getComponentName, htmlTreeAsString } from '@sentry/core';
import * as SentryReact from '@sentry/react';
import type { CrashReporter, CrashReportingScope, CrashReportingSettings } from './crash-reporting';

type SentryOptions = NonNullable<Parameters<typeof SentryReact.init>[0]>;
type Integration = { name: string };

// The app installs one handler of its own for errors that escape to the page; the SDK's own
// handlers would report the same error a second time. The SDK's de-duplication goes too: it
// folds distinct errors with the same message and stack into one report, so a fault that
// strikes again would look like it struck once. The same error object is still reported once,
// by the app's handler and by the SDK's own mark on errors it has captured.
const leftOut = new Set(['GlobalHandlers', 'BrowserApiErrors', 'TryCatch', 'Dedupe']);

/** A click, or typing into a field, kept for the breadcrumbs of later reports. */
interface Interaction {
  name: 'click' | 'input';
  /** The element, held only until its path is worked out (`noted`), then let go. */
  target?: Element;
  /** The element, as the SDK writes it. */
  message?: string;
  component?: string | null;
  /** Seconds since the epoch, as the SDK keeps breadcrumb times. */
  timestamp: number;
}

/**
 * The breadcrumbs of clicks and typing, written as the SDK writes them (`ui.click` and
 * `ui.input`, the element as a short path of tags, classes and naming attributes), but added to
 * the scope later. The SDK's own recording adds each one in the middle of the tap that opens a
 * screen, and wraps every listener the page adds. Here the event itself only notes the element:
 * its path is worked out just after the next frame, the one that shows what the tap changed, and
 * the element is let go then, so that the one that closed a screen cannot keep that screen alive.
 * The breadcrumbs are added once the tap's frames are drawn and the page is idle, or at once when
 * a report is made, so that no report misses one. Like the SDK's, a second event of the same
 * kind on the same element within a second is taken as the same interaction, and keys count only
 * in text fields.
 */
class InteractionBreadcrumbs {
  private pending: Interaction[] = [];
  private flushing: (() => void) | undefined;
  private noting = false;
  private last: { name: string; target: WeakRef<Element>; until: number } | undefined;

  constructor(private readonly doc: Document) {
    const win = doc.defaultView ?? window;
    const note = (event: Event) => {
      const target = event.target;
      if (!(target instanceof win.Element)) return;
      if (event.type === 'keypress' && !isTextField(target)) return;
      const name = event.type === 'keypress' ? 'input' : 'click';
      const now = Date.now();
      const last = this.last;
      const same = last?.name === name && last.target.deref() === target && now < last.until;
      this.last = { name, target: new WeakRef(target), until: now + 1000 };
      if (same) return;
      this.pending.push({ name, target, timestamp: now / 1000 });
      this.afterNextFrame(win);
      this.schedule(win);
    };
    doc.addEventListener('click', note);
    doc.addEventListener('keypress', note);
    warmElementPaths(win);
  }

  // In a task of its own after the frame's callbacks: the frame itself does not wait for it.
  private afterNextFrame(win: Window) {
    if (this.noting) return;
    this.noting = true;
    const done = () => {
      this.noting = false;
      this.noted();
    };
    if (typeof win.requestAnimationFrame === 'function')
      win.requestAnimationFrame(() => win.setTimeout(done, 0));
    else win.setTimeout(done, 0);
  }

  /** Works out the paths of the elements noted, and lets the elements go. */
  private noted(): void {
    for (const interaction of this.pending) {
      const { target } = interaction;
      if (!target) continue;
      try {
        interaction.message = htmlTreeAsString(target);
      } catch {
        interaction.message = '<unknown>';
      }
      interaction.component = getComponentName(target);
      interaction.target = undefined;
    }
  }

  private schedule(win: Window) {
    if (this.flushing) return;
    // Not in the first idle moment: a tap's screen is still being drawn and presented then, and
    // its pictures may wait for one more frame. A quarter of a second on, in idle time.
    let idle: number | undefined;
    const timer = win.setTimeout(() => {
      if (typeof win.requestIdleCallback === 'function')
        idle = win.requestIdleCallback(() => this.flush(), { timeout: 1000 });
      else this.flush();
    }, 250);
    this.flushing = () => {
      win.clearTimeout(timer);
      if (idle !== undefined) win.cancelIdleCallback(idle);
    };
  }

  /** Writes out the interactions noted so far, in their order. */
  flush(): void {
    this.flushing?.();
    this.flushing = undefined;
    this.noted();
    const due = this.pending;
    this.pending = [];
    for (const { name, message, component, timestamp } of due) {
      if (!message) continue;
      SentryReact.addBreadcrumb(
        {
          category: `ui.${name}`,
          message,
          timestamp,
          ...(component ? { data: { 'ui.component_name': component } } : {}),
        },
        { name, global: true },
      );
    }
  }
}

/**
 * Works out the path of a made-up field, outside the document, in an idle moment: the first
 * interaction noted would otherwise run that code for the first time in its own task, which for
 * the first letter typed into the search is already the longest of the typing.
 */
function warmElementPaths(win: Window): void {
  const warm = () => {
    const doc = win.document;
    const box = doc.createElement('div');
    box.className = 'box';
    const field = box.appendChild(doc.createElement('input'));
    field.className = 'field';
    field.setAttribute('aria-label', 'field');
    htmlTreeAsString(field);
    getComponentName(field);
  };
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(warm);
  else win.setTimeout(warm, 0);
}

const isTextField = (element: Element) =>
  element.tagName === 'INPUT' ||
  element.tagName === 'TEXTAREA' ||
  (element as HTMLElement).isContentEditable;

export class SentryCrashReporter implements CrashReporter {
  private interactions: InteractionBreadcrumbs | undefined;

  async init(settings: CrashReportingSettings): Promise<void> {
    // The Capacitor SDK binds the browser client through this callback, possibly after its own
    // asynchronous set-up; once the callback has run, the client is in place for every report.
    await new Promise<void>((resolve) => {
      SentryCapacitor.init(
        {
          dsn: settings.dsn,
          release: settings.release,
          sampleRate: settings.sampleRate,
          ...(settings.transport ? { transport: settings.transport } : {}),
          integrations: (defaults: Integration[]) =>
            defaults
              .filter((i) => !leftOut.has(i.name))
              // Clicks and typing are recorded by `InteractionBreadcrumbs`.
              .map((i) =>
                i.name === 'Breadcrumbs' ? SentryReact.breadcrumbsIntegration({ dom: false }) : i,
              ),
        },
        (options: SentryOptions) => {
          const client = SentryReact.init(options);
          resolve();
          return client;
        },
      );
    });
    if (!SentryReact.getClient()) throw new Error('The crash-reporting client was not bound.');
    if (typeof document !== 'undefined') this.interactions = new InteractionBreadcrumbs(document);
  }

  configureScope(scope: CrashReportingScope): void {
    SentryReact.setUser({ id: scope.userId });
    SentryReact.setTags(scope.tags);
  }

  captureException(error: unknown): void {
    this.interactions?.flush();
    SentryReact.captureException(error);
  }

  navigationBreadcrumb(from: string | undefined, to: string | undefined): void {
    this.interactions?.flush();
    SentryReact.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { from: from ?? null, to: to ?? null },
    });
  }
}
