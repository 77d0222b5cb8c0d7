// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AppConfig, RatePromptConfig } from '../config';
import { BrowserStoreReview, MemoryPreferenceStore, type PlatformName } from '../platform';
import { Navigator, NavigatorView, type BuildContext } from '../toolkit';
import { FailingPreferenceStore, RecordingUrlOpener } from '../testing';
import { RatePrompt, storePageUrls, type RatePromptDeps } from './rate-prompt';
import { dayMs } from './rating-conditions';

const message =
  'Si disfrutas de esta aplicación, ¿te importaría tomarte un momento para calificarla? No tomará más de un minuto. ¡Gracias por su apoyo!';

/**
 * Both waiting times are one day, so the first question and a repeated one are each due one
 * `dayMs` after the moment they are counted from.
 */
const shipped: RatePromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: 'com.cocinova.recetas',
  message,
};

/**
 * Months count from zero in `Date.UTC`, so 4 is May. A fixed start lets the stored times be
 * compared exactly.
 */
const t0 = Date.UTC(2024, 4, 1, 9, 0);
const minute = 60_000;

// The prompt fetches its dialog's code when one is due; fetched once here, a drawn page's dialog
// is there after one task, however busy the machine, and each test can look for it at once.
beforeAll(() => import('./rate-dialog'));

/**
 * A zero timeout runs after the promise callbacks already queued, so storage and dialog steps that
 * wait on resolved promises get to finish. Wrapping it in `act` also flushes the React updates
 * they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** One device: its store and clock outlive the starts of the app. */
function device(options: { store?: MemoryPreferenceStore; platform?: PlatformName } = {}) {
  const store = options.store ?? new MemoryPreferenceStore();
  // `now` reads `clock.time` at the moment of the call, so assigning a new time moves the clock
  // for a prompt that is already running.
  const clock = { time: t0, now: () => clock.time };
  let unmount = () => {};

  // Plays one start of the app: the previous screen is taken down, and the navigator, store review
  // and prompt are made anew, while the store and clock carry on. What a later start knows of an
  // earlier one can therefore come from the stored values alone.
  async function start(config: RatePromptConfig = shipped, opener = new RecordingUrlOpener()) {
    // Without this, a dialog left from the previous start would still be in the document and be
    // found by the queries.
    unmount();
    const navigator = new Navigator(() => new Map([['/home', () => <p>Inicio</p>]]));
    navigator.pushNamed('/home');
    ({ unmount } = render(<NavigatorView navigator={navigator} />));
    const storeReview = new BrowserStoreReview();
    const deps: RatePromptDeps = {
      preferences: store,
      urlOpener: opener,
      storeReview,
      platformName: options.platform ?? 'android',
      clock,
      developerLog: () => {},
    };
    const prompt = new RatePrompt(deps);
    // Just the `ratePrompt` part of the configuration is filled in; the cast hides that the rest
    // is absent.
    prompt.setUp({ ratePrompt: config } as AppConfig);
    // Lets set-up finish its work on the store before a test reads the values or draws a page.
    await settle();
    const context: BuildContext = {
      navigator,
      // Throws instead of returning a placeholder, so a prompt that began to depend on context
      // values would not get an invented one unnoticed.
      read: () => {
        throw new Error('no values in this test');
      },
    };
    /** A page frame was rebuilt and drawn. */
    const drawPage = async () => {
      prompt.maybeShow(context);
      await settle();
    };
    return { prompt, navigator, opener, storeReview, drawPage };
  }

  // A plain snapshot of the store, so that `toEqual` also catches keys that should not be there.
  const values = () => Object.fromEntries(store.values);
  return { store, clock, start, values };
}

/**
 * Looks for the dialog by its title, so another dialog on the screen, such as the unnamed one in
 * the modal route test, is not mistaken for it.
 */
const rateDialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

/**
 * Material UI takes a click as a backdrop click just when the mouse press also began on the
 * container, so both events are needed; a click alone would leave the dialog open.
 */
function tapBarrier() {
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('RatePrompt', () => {
  it('first start stores one launch and a date one day on, and shows nothing that day', async () => {
    const phone = device();
    const app = await phone.start();
    expect(phone.values()).toEqual({
      rateApp_minimumDate: String(t0 + dayMs),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    // One minute short of the stored date: the day has to be over before the prompt is due.
    phone.clock.time = t0 + dayMs - minute;
    await app.drawPage();
    expect(rateDialog()).toBeNull();
  });

  it('one day later the first drawn page brings the dialog with the message and three buttons', async () => {
    const phone = device();
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start();
    expect(phone.values().rateApp_launches).toBe('2');
    // Starting the app is not enough, even when the prompt is due; a drawn page has to ask for it.
    expect(rateDialog()).toBeNull();

    await app.drawPage();
    await vi.waitFor(() => expect(rateDialog()).toHaveTextContent(message));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  // These two strings complete the test titles and also select the expected outcome below, where
  // they are compared with `outcome`.
  const later = 'asks again one more day later';
  const never = 'never asks again';
  // Returns a function so that the button is looked up when the answer is given; while the table
  // is being built there is no dialog yet.
  const press = (name: string) => () => fireEvent.click(screen.getByRole('button', { name }));
  it.each([
    ['MAYBE LATER', later, press('MAYBE LATER')],
    ['a tap outside', later, tapBarrier],
    ['escape', later, () => fireEvent.keyDown(rateDialog()!, { key: 'Escape' })],
    ['NO THANKS', never, press('NO THANKS')],
    ['RATE', never, press('RATE')],
  ])('%s %s', async (_, outcome, answer) => {
    const phone = device();
    await phone.start();
    // A postponement counts from this moment, not from the date stored before: asked at one day
    // and one minute, the next date is two days and one minute after `t0`.
    const asked = t0 + dayMs + minute;
    phone.clock.time = asked;
    let app = await phone.start();
    await app.drawPage();
    act(answer);
    await settle();
    expect(rateDialog()).toBeNull();
    // A partial match, because the launch count is stored as well and, after a final answer, the
    // date no longer matters to this test.
    expect(phone.values()).toMatchObject(
      outcome === later
        ? { rateApp_minimumDate: String(asked + dayMs), rateApp_doNotOpenAgain: 'false' }
        : { rateApp_doNotOpenAgain: 'true' },
    );

    // Later in the same day, in this process and in the next one.
    phone.clock.time = asked + dayMs - minute;
    // First the same prompt object is asked again, then a fresh one after a restart, so the answer
    // must hold both in memory and in the store.
    await app.drawPage();
    app = await phone.start();
    await app.drawPage();
    expect(rateDialog()).toBeNull();

    // Thirty days is far beyond the one-day wait, so what still keeps the dialog away is the
    // stored refusal.
    phone.clock.time = asked + 30 * dayMs;
    app = await phone.start();
    await app.drawPage();
    expect(rateDialog() !== null).toBe(outcome === later);
  });

  it('a back request dismisses the dialog, which counts as later', async () => {
    const phone = device();
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start();
    await app.drawPage();
    await act(() => app.navigator.handleBackRequest());
    await settle();
    expect(rateDialog()).toBeNull();
    expect(phone.values().rateApp_minimumDate).toBe(String(t0 + 2 * dayMs + minute));
  });

  // The middle column is the function given to the recording opener, which decides what it reports
  // as openable. In the last row it refuses everything, yet the web page is still expected to be
  // opened: the final address is tried whatever the opener says.
  it.each([
    ['the store app', () => true, 'market://details?id=com.cocinova.recetas'],
    [
      'the store web page when the store app is missing',
      (url: string) => !url.startsWith('market:'),
      'https://play.google.com/store/apps/details?id=com.cocinova.recetas',
    ],
    [
      'the store web page when the opener doubts every address',
      () => false,
      'https://play.google.com/store/apps/details?id=com.cocinova.recetas',
    ],
  ])('RATE opens %s', async (_, openable, expected) => {
    const phone = device();
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start(shipped, new RecordingUrlOpener(openable));
    await app.drawPage();
    fireEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await settle();
    // Comparing the whole list also proves that a single address was opened, not the store app and
    // the web page both.
    expect(app.opener.opened).toEqual([expected]);
  });

  it('opens at most one dialog, however often the page is rebuilt under it', async () => {
    const phone = device();
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start();
    await app.drawPage();
    await app.drawPage();
    await app.drawPage();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // Two routes: the home page and one dialog above it.
    expect(app.navigator.routeStack).toHaveLength(2);
  });

  it('does not open over another modal route', async () => {
    const phone = device();
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start();
    // `void` drops the promise `showDialog` returns. It settles when the dialog closes, so `act`
    // must not be handed it to wait for.
    act(() => void app.navigator.showDialog(() => <p role="dialog">aviso</p>));
    await app.drawPage();
    expect(rateDialog()).toBeNull();
    act(() => app.navigator.pop());
    // Being held back by the other dialog does not use up the prompt: the next drawn page after
    // that one has gone still brings it.
    await app.drawPage();
    expect(rateDialog()).toBeInTheDocument();
  });

  it('on iOS requests the native review instead, counted as later', async () => {
    const phone = device({ platform: 'ios' });
    await phone.start();
    phone.clock.time = t0 + dayMs + minute;
    const app = await phone.start();
    // Defined on the instance after the start, so the prompt has to look at the property when it
    // is about to ask, not during set-up.
    Object.defineProperty(app.storeReview, 'nativeReviewAvailable', { value: true });
    await app.drawPage();
    // The second draw checks that the native review is requested once per due date, just as a
    // single dialog is opened.
    await app.drawPage();
    expect(rateDialog()).toBeNull();
    expect(app.storeReview.requests).toBe(1);
    expect(phone.values().rateApp_minimumDate).toBe(String(t0 + 2 * dayMs + minute));
  });

  it('when disabled writes no key and never shows a dialog', async () => {
    const phone = device();
    // The stored date has already passed, so it cannot be what keeps the dialog away here.
    phone.store.values.set('rateApp_minimumDate', String(t0 - dayMs));
    const disabled = { ...shipped, enabled: false };
    await phone.start(disabled);
    phone.clock.time = t0 + 10 * dayMs;
    const app = await phone.start(disabled);
    await app.drawPage();
    expect(rateDialog()).toBeNull();
    // Exact equality shows that two starts added neither a launch count nor a refusal flag, and
    // left the old date as it was.
    expect(phone.values()).toEqual({ rateApp_minimumDate: String(t0 - dayMs) });
  });

  it('a store that cannot be read keeps the prompt away and leaves what is stored alone', async () => {
    const phone = device({ store: new FailingPreferenceStore('reads') });
    // Put straight into the map behind the store, so that the value is there although reading
    // through the store fails.
    phone.store.values.set('rateApp_minimumDate', String(t0 - dayMs));
    const app = await phone.start();
    await app.drawPage();
    expect(rateDialog()).toBeNull();
    expect(phone.values()).toEqual({ rateApp_minimumDate: String(t0 - dayMs) });
  });

  it('a store that cannot be written still lets the prompt come and go', async () => {
    const phone = device({ store: new FailingPreferenceStore('writes') });
    phone.store.values.set('rateApp_minimumDate', String(t0 - dayMs));
    const app = await phone.start();
    await app.drawPage();
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    // The postponement could not be saved, and the stored date is still in the past. The prompt
    // must therefore remember within this process that it has been answered.
    await app.drawPage();
    expect(rateDialog()).toBeNull();
    expect(phone.values()).toEqual({ rateApp_minimumDate: String(t0 - dayMs) });
  });

  it('is set up once: the same record again is a repeated start, another one an error', () => {
    // A log function is the sole dependency given. That suffices because the prompt is disabled,
    // and the second configuration is rejected before anything else is needed.
    const prompt = new RatePrompt({ developerLog: () => {} } as unknown as RatePromptDeps);
    const config = { ratePrompt: { ...shipped, enabled: false } } as AppConfig;
    prompt.setUp(config);
    expect(() => prompt.setUp(config)).not.toThrow();
    expect(() => prompt.setUp({ ratePrompt: shipped } as AppConfig)).toThrow(/already/);
  });

  it('shows nothing when asked before it was set up, and says so in the developer log', () => {
    const navigator = new Navigator(() => new Map());
    const lines: string[] = [];
    const prompt = new RatePrompt({
      developerLog: (line: string) => lines.push(line),
    } as unknown as RatePromptDeps);
    // A page may be drawn before set-up, so the early call must neither throw nor push a route;
    // the log line is its one trace.
    expect(() => prompt.maybeShow({ navigator, read: vi.fn() })).not.toThrow();
    expect(navigator.routeStack).toEqual([]);
    expect(lines).toEqual(['RatePrompt.maybeShow was called before setUp.']);
  });
});

describe('storePageUrls', () => {
  // The addresses are listed in the order they are tried, the store app before the web page. iOS
  // uses its own id, so without one the list is empty. The last row has an id with '&' and '=',
  // which must be percent-encoded so that it stays a single query value.
  it.each([
    [
      'android',
      'a.b',
      '',
      ['market://details?id=a.b', 'https://play.google.com/store/apps/details?id=a.b'],
    ],
    ['web', 'a.b', '', ['https://play.google.com/store/apps/details?id=a.b']],
    ['ios', 'a.b', '', []],
    ['ios', 'a.b', '123', ['https://apps.apple.com/app/id123']],
    [
      'android',
      'a&b=c',
      '',
      ['market://details?id=a%26b%3Dc', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ],
  ] as const)('%s with %j / %j', (platform, androidId, iosId, urls) => {
    expect(storePageUrls(platform, androidId, iosId)).toEqual(urls);
  });
});
