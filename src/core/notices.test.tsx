// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { encodeNoticeBody, runtimeTexts } from '../config';
import { BrowserAppCloser, MemoryPreferenceStore } from '../platform';
import { Navigator, NavigatorView, nextFrame } from '../toolkit';
import { compiledApp } from '../../scripts/app-document/shipped-apps';
import { FailingPreferenceStore, RecordingUrlOpener } from '../testing';
import { checkLaunchNotice, checkPrivacyNotice, type NoticeDeps } from './notices';

const termsUrl = 'https://developers.example.com/ribesco/terminos';
/**
 * The titles serve as the dialogs' accessible names, which is how the helpers below tell the two
 * notices apart.
 */
const privacyTitle = 'Políticas de Privacidad y Publicidad';
const launchTitle = 'Importante';

const { notices } = compiledApp('cocinova', { VITE_TERMS_URL: termsUrl });
/**
 * No texts are given, so the buttons carry the default English words: ACCEPT, DECLINE and OK.
 */
const noticeConfig = {
  privacyNotice: { title: privacyTitle, body: notices.privacy.body },
  launchNotice: { title: launchTitle, body: notices.launch.body },
};

/**
 * Renders a one-screen app and collects the fakes, but runs no notice check. Each test calls the
 * check itself, with key and deps from the same result, because the checks run once per navigator.
 */
function startApp(
  options: {
    store?: MemoryPreferenceStore;
    config?: NoticeDeps['config'];
    developerLog?: NoticeDeps['developerLog'];
  } = {},
) {
  const store = options.store ?? new MemoryPreferenceStore();
  const navigator = new Navigator(() => new Map([['/home', () => <p>Inicio</p>]]));
  // The home route is pushed before rendering, so that a notice has a screen to appear over.
  navigator.pushNamed('/home');
  render(<NavigatorView navigator={navigator} />);
  const urlOpener = new RecordingUrlOpener();
  const appCloser = new BrowserAppCloser();
  const errors: unknown[] = [];
  const deps: NoticeDeps = {
    preferences: store,
    urlOpener,
    appCloser,
    config: options.config ?? noticeConfig,
    onError: (error) => errors.push(error),
    developerLog: options.developerLog ?? (() => {}),
  };
  return { key: { navigator }, navigator, store, urlOpener, appCloser, errors, deps };
}

/** Lets the check's reads settle, then lets a frame pass so that its callback has run. */
async function afterFrame() {
  await act(async () => {
    await nextFrame();
  });
}

/**
 * The queryAll form gives an empty list when no dialog is open, so tests can also assert absence.
 */
const dialogs = () => screen.queryAllByRole('dialog');
/**
 * getByRole throws unless exactly one dialog matches, so calling this helper is already a check.
 */
const privacyDialog = () => screen.getByRole('dialog', { name: privacyTitle });
const launchDialog = () => screen.getByRole('dialog', { name: launchTitle });
const stored = (store: MemoryPreferenceStore) => Object.fromEntries(store.values);

/**
 * The dialog takes a click as a barrier tap only if the press also began on the container, so both
 * events are sent. A click alone would prove nothing about dismissal.
 */
function tapBarrier() {
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('privacy notice', () => {
  it('comes only after a frame, and stays against the barrier, escape and back', async () => {
    const app = startApp();
    await act(() => checkPrivacyNotice(app.key, app.deps));
    // The check has resolved, yet no dialog may be up: it waits for the next frame.
    expect(dialogs()).toEqual([]);

    await afterFrame();
    const dialog = privacyDialog();
    expect(dialog).toHaveTextContent(/Al presionar "Aceptar" aceptas/);
    expect(screen.getByRole('link', { name: 'todas las políticas aquí' })).toBeInTheDocument();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['DECLINE', 'ACCEPT']);

    tapBarrier();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(() => app.navigator.handleBackRequest());
    expect(privacyDialog()).toBeInTheDocument();
    // None of the three ways out may count as an answer, so the store must still be empty.
    expect(stored(app.store)).toEqual({});
  });

  it('ACCEPT closes it, stores the answer, and the launch notice follows after the next frame', async () => {
    const app = startApp();
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(dialogs()).toEqual([]);
    // Just the acceptance is stored at this point. The launch notice records its own flag later,
    // when its check runs.
    expect(stored(app.store)).toEqual({ licenseAgreementAccepted: 'true' });

    await afterFrame();
    expect(launchDialog()).toHaveTextContent(/gratuita gracias a los anuncios/);
    tapBarrier();
    expect(launchDialog()).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialogs()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('DECLINE asks the platform to close the app; the notice stays and nothing is stored', async () => {
    const app = startApp();
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();

    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    // Lets a frame pass so that a launch notice wrongly set off by DECLINE would have time to
    // appear.
    await afterFrame();
    expect(app.appCloser.requests).toBe(1);
    expect(privacyDialog()).toBeInTheDocument();
    expect(dialogs()).toHaveLength(1);
    expect(stored(app.store)).toEqual({});
  });

  it('hands the tapped anchor to the URL opener without asking whether it can open it', async () => {
    const app = startApp();
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();

    fireEvent.click(screen.getByRole('link', { name: 'todas las políticas aquí' }));
    expect(app.urlOpener.opened).toEqual([termsUrl]);
    expect(app.urlOpener.asked).toEqual([]);
    expect(privacyDialog()).toBeInTheDocument();
    expect(stored(app.store)).toEqual({});
  });

  // The first row shows that acceptance alone is enough: a launch notice missed in the session of
  // acceptance is not made up for at a later start.
  it.each([
    ['accepted, launch notice never shown', { licenseAgreementAccepted: 'true' }],
    [
      'accepted, launch notice shown',
      { licenseAgreementAccepted: 'true', launchNoticeShown: 'true' },
    ],
  ])('shows no dialog at all once %s', async (_, values) => {
    const store = new MemoryPreferenceStore();
    // Values are put into the map directly as text, the form in which the store keeps its flags.
    for (const [key, value] of Object.entries(values)) store.values.set(key, value);
    const app = startApp({ store });
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();
    // The second frame gives a launch notice that followed the privacy check time to appear.
    await afterFrame();
    expect(dialogs()).toEqual([]);
  });

  it('a read that fails counts as not accepted and is written to the developer log', async () => {
    const lines: string[] = [];
    const app = startApp({
      store: new FailingPreferenceStore('reads', () => new Error('disk unavailable')),
      developerLog: (line) => lines.push(line),
    });
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();
    expect(privacyDialog()).toBeInTheDocument();
    // readFlag catches the error, logs its message and returns false, which makes the notice due.
    expect(lines).toEqual(['disk unavailable']);

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await afterFrame();
    expect(launchDialog()).toBeInTheDocument();
    // The second line comes from reading the launch notice's flag after ACCEPT. That read fails
    // too, so the launch notice is shown as well.
    expect(lines).toEqual(['disk unavailable', 'disk unavailable']);
  });

  it('failed writes go to the error sink; the notices go on as if they had been stored', async () => {
    const app = startApp({
      store: new FailingPreferenceStore('writes', () => new Error('disk full')),
    });
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await afterFrame();
    expect(launchDialog()).toBeInTheDocument();
    // One error for each write: the acceptance, then the launch notice's flag. Neither stops the
    // sequence.
    expect(app.errors.map(String)).toEqual(['Error: disk full', 'Error: disk full']);
  });

  it('a body that cannot be decoded fails only the content: title and buttons stay', async () => {
    // React reports a failed render through console.error, so it is silenced here to keep the
    // expected failure out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = startApp({
      config: {
        ...noticeConfig,
        privacyNotice: { title: privacyTitle, body: btoa('\xc3(') },
      },
    });
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();
    expect(privacyDialog()).not.toHaveTextContent(/Aceptar/);
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeInTheDocument();
    expect(app.errors).toHaveLength(1);
    expect(app.errors[0]).toBeInstanceOf(TypeError);
  });

  it('runs once per navigator: a repeated start stacks no second notice', async () => {
    const app = startApp();
    // Both checks start before either has finished reading the store, so the guard has to take
    // effect before the first wait. A guard set after the read would let both through.
    await act(() =>
      Promise.all([checkPrivacyNotice(app.key, app.deps), checkPrivacyNotice(app.key, app.deps)]),
    );
    await afterFrame();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('launch notice', () => {
  it('counts as shown before the frame in which it appears', async () => {
    const app = startApp();
    await act(() => checkLaunchNotice(app.key, app.deps));
    // The flag is written before the dialog appears, so an app closed between the two does not
    // show the notice at the next check.
    expect(stored(app.store)).toEqual({ launchNoticeShown: 'true' });
    expect(dialogs()).toEqual([]);
    await afterFrame();
    expect(launchDialog()).toBeInTheDocument();
  });

  it('is not shown again once it was scheduled', async () => {
    const store = new MemoryPreferenceStore();
    store.values.set('launchNoticeShown', 'true');
    const app = startApp({ store });
    await act(() => checkLaunchNotice(app.key, app.deps));
    await afterFrame();
    expect(dialogs()).toEqual([]);
  });

  it('renders its body, whose closing anchor has no text', async () => {
    const app = startApp({
      config: {
        ...noticeConfig,
        launchNotice: { title: launchTitle, body: encodeNoticeBody('<p>uno</p>\n<p>dos</p>') },
      },
    });
    await act(() => checkLaunchNotice(app.key, app.deps));
    await afterFrame();
    // The line feed between the paragraphs must survive as white space. Without it the text would
    // read "unodos" and the pattern would fail.
    expect(launchDialog()).toHaveTextContent(/uno\s+dos/);
  });

  it('speaks the words an app document gives in place of the English ones', async () => {
    // Covers the words of both notices, because accepting the first brings up the second, which
    // must use the same texts.
    const texts = runtimeTexts({ accept: 'ACEPTAR', decline: 'RECHAZAR', ok: 'ENTENDIDO' });
    const app = startApp({ config: { ...noticeConfig, texts } });
    await act(() => checkPrivacyNotice(app.key, app.deps));
    await afterFrame();
    expect(screen.getByRole('button', { name: 'RECHAZAR' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
    await afterFrame();
    fireEvent.click(screen.getByRole('button', { name: 'ENTENDIDO' }));
    expect(dialogs()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();
  });
});
