/** What the hooks of one frame document report to the web view that owns the frame. */
export interface FrameHookTarget {
  /**
   * The page wants to go to url. Nothing has loaded; the web view decides. proceed, when given,
   * is how the page's own navigation is replayed once allowed (a POST form has to be submitted
   * by the page itself); without it the web view loads url.
   */
  request(url: string, proceed?: () => void): void;
  /** Whether a navigation the frame is about to make is one the web view started itself. */
  passes(url: string): boolean;
  /** The page's script changed its address without a load (history.pushState/replaceState). */
  sameDocument(url: string, replace: boolean): void;
  /** Whether scripts may open windows without a user gesture. */
  readonly canOpenWindows: boolean;
}

type FrameWindow = Window & typeof globalThis;

const linkNames = new Set(['a', 'area']);

/** The link a click landed on, also when it landed on an element nested inside the link. */
function linkOf(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    const el = node as Element;
    if (el.nodeType !== 1 || !linkNames.has(el.localName)) continue;
    if (el.hasAttribute('href') || el.hasAttributeNS('http://www.w3.org/1999/xlink', 'href'))
      return el;
  }
  return undefined;
}

function linkAddress(link: Element, doc: Document): string | undefined {
  const raw =
    link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (raw === null || /^\s*javascript:/i.test(raw)) return undefined;
  const written = raw.trim();
  // An address with a scheme of its own is handed on as the page wrote it: parsing it would
  // lower-case the scheme, and the app's internal scheme is told apart by its exact letters.
  if (/^[a-z][a-z0-9+.-]*:/i.test(written)) return written;
  try {
    return new URL(written, doc.baseURI).href;
  } catch {
    return undefined;
  }
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const own = submitter?.getAttribute('formmethod');
  return (own ?? form.getAttribute('method') ?? 'get').trim().toLowerCase();
}

function formAction(form: HTMLFormElement, submitter: HTMLElement | null, doc: Document): string {
  const raw = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  return new URL(raw.trim() || doc.URL, doc.baseURI).href;
}

/** The address a GET form goes to: its action with the form's fields as the query. */
export function getFormAddress(action: string, data: FormData): string {
  const url = new URL(action);
  const query = new URLSearchParams();
  for (const [name, value] of data)
    query.append(name, typeof value === 'string' ? value : value.name);
  url.search = query.toString();
  return url.href;
}

/**
 * Puts every navigation of a frame document through the web view before anything loads: link
 * taps (a capture listener on the document sees taps on nested elements, taps with modifier keys
 * and links to new windows, none of which the Navigation API reports as one navigation of this
 * frame), form submissions, and script navigations (the Navigation API's navigate event) and
 * window.open. Returns the function that removes the hooks.
 */
export function hookFrameDocument(win: Window, doc: Document, target: FrameHookTarget): () => void {
  const frameWin = win as FrameWindow;
  const undo: (() => void)[] = [];
  const listen = <K extends keyof DocumentEventMap>(
    type: K,
    listener: (event: DocumentEventMap[K]) => void,
  ) => {
    doc.addEventListener(type, listener, true);
    undo.push(() => doc.removeEventListener(type, listener, true));
  };

  const onLinkClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    // A primary click, or a middle click (which would open a new tab).
    if (event.type === 'click' ? event.button !== 0 : event.button !== 1) return;
    const link = linkOf(event);
    const url = link && linkAddress(link, doc);
    if (!url) return;
    event.preventDefault();
    target.request(url);
  };
  listen('click', onLinkClick);
  listen('auxclick', onLinkClick);

  let resubmitting: HTMLFormElement | undefined;
  listen('submit', (event) => {
    const form = event.target as HTMLFormElement;
    if (form === resubmitting) {
      resubmitting = undefined;
      return;
    }
    if (event.defaultPrevented) return;
    const submitter = (event as SubmitEvent).submitter;
    const method = formMethod(form, submitter);
    if (method === 'dialog') return;
    event.preventDefault();
    const action = formAction(form, submitter, doc);
    if (method !== 'post') {
      target.request(getFormAddress(action, new frameWin.FormData(form, submitter)));
      return;
    }
    // A POST cannot be replayed by an address; once allowed the page submits it again itself,
    // into this frame whatever its target says.
    target.request(action, () => {
      const formTarget = form.getAttribute('target');
      form.setAttribute('target', '_self');
      resubmitting = form;
      try {
        form.requestSubmit(submitter && submitter.isConnected ? submitter : null);
      } finally {
        resubmitting = undefined;
        if (formTarget === null) form.removeAttribute('target');
        else form.setAttribute('target', formTarget);
      }
    });
  });

  const navigation = frameWin.navigation as Navigation | undefined;
  if (navigation) {
    const onNavigate = (event: NavigateEvent) => {
      const url = event.destination.url;
      if (target.passes(url)) return;
      // A reload stays on the page; a traversal only replays entries the web view made.
      if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      if (event.destination.sameDocument && !event.hashChange) {
        target.sameDocument(url, event.navigationType === 'replace');
        return;
      }
      if (!event.cancelable) return;
      event.preventDefault();
      if (!event.formData) {
        target.request(url);
        return;
      }
      const form = event.sourceElement?.closest('form');
      // The form's own submit(), not a field that a form control named "submit" may shadow.
      const submit = frameWin.HTMLFormElement.prototype.submit;
      target.request(url, form ? () => submit.call(form) : () => {});
    };
    navigation.addEventListener('navigate', onNavigate);
    undo.push(() => navigation.removeEventListener('navigate', onNavigate));
  }

  const ownOpen = Object.getOwnPropertyDescriptor(frameWin, 'open');
  // Multiple windows are off: an allowed window.open loads into this frame and hands back no
  // window; without a user gesture a script may not open one at all.
  const open = (url?: string | URL): Window | null => {
    const gesture = frameWin.navigator.userActivation?.isActive ?? false;
    if (!target.canOpenWindows && !gesture) return null;
    const text = url === undefined ? '' : String(url).trim();
    if (text === '' || /^javascript:/i.test(text)) return null;
    let resolved: string;
    try {
      resolved = new URL(text, doc.baseURI).href;
    } catch {
      throw new frameWin.DOMException(
        `Unable to open a window with invalid URL '${text}'.`,
        'SyntaxError',
      );
    }
    target.request(resolved);
    return null;
  };
  Object.defineProperty(frameWin, 'open', { value: open, configurable: true, writable: true });
  undo.push(() => {
    if (ownOpen) Object.defineProperty(frameWin, 'open', ownOpen);
    else delete (frameWin as { open?: unknown }).open;
  });

  return () => {
    for (const step of undo.splice(0).reverse()) step();
  };
}
