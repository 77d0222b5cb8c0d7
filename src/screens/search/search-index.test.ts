/*
 * Pins down how a search index turns registry entries into an ordered answer, and when it sends a
 * text to be matched. The first suite uses small unfrozen registries, so nothing derived is kept
 * between queries and matching stays on the calling thread. The second uses a frozen registry of a
 * thousand keys, where derived keys are kept and workers come in. Its later tests drive a
 * hand-operated port, so that a test decides when an answer arrives and can look at what was sent
 * in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivityRegistry } from '../../definition';
import { dashboard, dashboardEntry, page, pageEntry } from '../../definition/test-fixtures';
import { poolSize } from './key-matcher';
import { matchRequests, type MatchRequest } from './match-worker';
import { manualPort } from './match-port.test-double';
import { SearchIndex, SupersededQuery } from './search-index';

/**
 * The route id comes from `n` alone, so two recipes with the same `n` share a route and are told
 * apart by title and tags.
 */
const recipe = (n: number, tags: string[], title = `Receta ${n}`) =>
  pageEntry(page({ routeId: `/custompage_${n}`, title, tags }));

/**
 * Spreading walks the answer's iterator, which looks every activity up by its place, so the lookup
 * is exercised along with the order.
 */
const titles = async (index: SearchIndex, text: string) =>
  [...(await index.query(text))].map((activity) => activity.title);

describe('the search index', () => {
  it('lists the activities of better matching tags first, whatever the registry order', async () => {
    const registry = [
      recipe(1, ['arroz', 'con', 'pato']),
      recipe(2, ['pato']),
      recipe(3, ['pato', 'seco']),
    ];
    expect(await titles(new SearchIndex(() => registry), 'pato')).toEqual([
      'Receta 2',
      'Receta 3',
      'Receta 1',
    ]);
  });

  it('matches the tags joined by single spaces as one key', async () => {
    const index = new SearchIndex(() => [recipe(1, ['Seviche', 'de', 'pescado'])]);
    const [only] = await index.query('seviche de pescado');
    expect(only?.title).toBe('Receta 1');
    // A single word out of the joined key "Seviche de pescado" is enough to find the activity.
    expect(await titles(index, 'pescado')).toEqual(['Receta 1']);
  });

  it('lists activities that share a key under it in registry order, and equal ones once', async () => {
    const registry = [
      recipe(1, ['postre'], 'Suspiro limeño'),
      recipe(2, ['postre'], 'Mazamorra'),
      dashboardEntry(dashboard({ routeId: '/dashboard_postres', tags: ['postres'] })),
      recipe(1, ['postre'], 'Suspiro limeño'),
    ];
    // The keys are "postre" with two activities and "postres" with one; the fourth entry equals
    // the first and is dropped while the keys are derived.
    const answer = await new SearchIndex(() => registry).query('postre');
    const found = [...answer];
    expect(found.map((a) => a.routeId)).toEqual([
      '/custompage_1',
      '/custompage_2',
      '/dashboard_postres',
    ]);
    // Identity, not just equality: the answer hands out the registry's own object, and of equal
    // entries the first one met.
    expect(found[0]).toBe(registry[0]!.activity);
    // Read by place, as the rows read them.
    expect(answer.length).toBe(3);
    // Place 3 is one past the end, and -1 does not count from the end as it would on a plain
    // array.
    expect([0, 1, 2, 3, -1].map((n) => answer.at(n)?.routeId)).toEqual([
      '/custompage_1',
      '/custompage_2',
      '/dashboard_postres',
      undefined,
      undefined,
    ]);
  });

  it('tells each result by its place, a shared key listed after the key before it', async () => {
    // "postre" matches exactly and comes first, though its activities come later in the registry.
    const registry = [
      recipe(1, ['postres']),
      recipe(2, ['postre']),
      recipe(3, ['postre']),
      recipe(4, ['queso']),
      recipe(5, ['postres']),
    ];
    // Grouped by key, the activities lie as Receta 1, 5, 2, 3, 4 with starts 0, 2, 4, 5. The
    // matching keys are "postre", then "postres", ending at places 2 and 4. Place 2 therefore
    // falls to "postres", whose group starts at 0: 0 + 2 - 2 gives Receta 1.
    const answer = await new SearchIndex(() => registry).query('postre');
    expect(answer.length).toBe(4);
    expect([0, 1, 2, 3, 4, -1].map((n) => answer.at(n)?.title)).toEqual([
      'Receta 2',
      'Receta 3',
      'Receta 1',
      'Receta 5',
      undefined,
      undefined,
    ]);
  });

  it('keeps activities that differ only outside their route id', async () => {
    const registry = [recipe(1, ['chicha'], 'Chicha morada'), recipe(1, ['chicha'], 'Chicha')];
    expect(await titles(new SearchIndex(() => registry), 'chicha')).toEqual([
      'Chicha morada',
      'Chicha',
    ]);
  });

  // The three cases stop at different points: an empty text before the registry is read, a
  // registry without tags before the matcher is asked, and the last only after matching.
  it.each([
    ['an empty text', [recipe(1, ['causa'])], ''],
    ['a registry without tags', [recipe(1, []), recipe(2, [])], 'causa'],
    ['a text that matches no key', [recipe(1, ['causa'])], 'zzzzz'],
  ])('answers nothing for %s', async (_case, registry, text) => {
    expect([...(await new SearchIndex(() => registry).query(text))]).toEqual([]);
  });

  it('never finds an activity without tags, however its title matches', async () => {
    const registry = [recipe(1, [], 'causa'), recipe(2, ['causa rellena'])];
    expect(await titles(new SearchIndex(() => registry), 'causa')).toEqual(['Receta 2']);
  });

  it('applies the literal rule to a long query', async () => {
    const registry = [
      recipe(1, ['ceviche']),
      recipe(2, ['camote', 'glaseado']),
      recipe(3, ['ají']),
    ];
    // This text contains "camote glaseado" and "ají" letter for letter, but "seviche" where the
    // key has "ceviche", so Receta 1 is left out.
    const long = 'seviche de pescado con ají limo y camote glaseado';
    expect(await titles(new SearchIndex(() => registry), long)).toEqual(['Receta 2', 'Receta 3']);
  });

  it('reads the registry anew for every query', async () => {
    let registry: ActivityRegistry = [recipe(1, ['lomo'])];
    const index = new SearchIndex(() => registry);
    expect(await titles(index, 'lomo')).toEqual(['Receta 1']);
    registry = [recipe(2, ['lomo', 'saltado'])];
    expect(await titles(index, 'lomo')).toEqual(['Receta 2']);
  });

  it('rejects, rather than throws, when the registry cannot be read', async () => {
    const index = new SearchIndex(() => {
      throw new Error('No AppConfig is provided above this view.');
    });
    // Called outside the assertion on purpose: an error thrown synchronously would fail the test
    // here instead of becoming a rejection.
    const answer = index.query('lomo');
    await expect(answer).rejects.toThrow('No AppConfig');
  });
});

// Freezing lets the index keep what it derives, without which no text could be matched in the task
// that asks. The thousand keys just reach the default threshold for workers, which is inclusive.
describe('the search index over a large registry', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A thousand distinct keys: enough for matching to move off the page's thread.
  const large = Object.freeze(
    Array.from({ length: 1_000 }, (_, n) => recipe(n, [`plato ${n}`, n % 2 ? 'frío' : 'caliente'])),
  );

  it('matches in one worker shared by every index over the same frozen registry', async () => {
    const started: string[] = [];
    // A worker that runs the worker's own code on this thread, reached as the app reaches one.
    class InlineWorker {
      onmessage: ((event: MessageEvent) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      private readonly handle = matchRequests((data) =>
        queueMicrotask(() => this.onmessage?.(new MessageEvent('message', { data }))),
      );
      constructor(url: URL) {
        started.push(url.pathname.split('/').pop()!);
      }
      postMessage(request: MatchRequest, transfer: Transferable[] = []) {
        // Cloning with the transfer list detaches the transferred buffers, as posting to a real
        // worker does, so a sender still reading one afterwards would show up here.
        const copy = structuredClone(request, { transfer });
        queueMicrotask(() => this.handle(copy));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', InlineWorker);

    // Neither index passes options, which is what makes both use the shared store; an option for
    // workers or their threshold gives an index a store of its own.
    const first = new SearchIndex(() => large);
    const second = new SearchIndex(() => large);
    expect((await titles(first, 'plato 999'))[0]).toBe('Receta 999');
    expect((await titles(second, 'frío')).slice(0, 2)).toEqual(['Receta 1', 'Receta 3']);
    // One pool for both indices, however many workers the device's cores allow.
    expect(started).toEqual(
      Array(poolSize(globalThis.navigator?.hardwareConcurrency)).fill('match-worker.ts'),
    );
  });

  it('matches where no worker can run', async () => {
    vi.stubGlobal('Worker', undefined);
    // The option does more than lower the threshold: it keeps this index off the shared store,
    // where the matcher made with the inline workers may still be held for the same registry.
    const index = new SearchIndex(() => large, { workerFromKeys: 1 });
    expect((await titles(index, 'plato 999'))[0]).toBe('Receta 999');
  });

  it('hands a text to the worker at once when no other is in flight', async () => {
    const worker = manualPort();
    const index = new SearchIndex(() => large, { startWorkers: () => [worker.port] });
    const queried = () =>
      worker.sent.filter((message) => message.type === 'query').map((message) => message.text);
    // A timer fires after the pending promise callbacks, among them the one that marks the index
    // idle again once an answer is in.
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    const first = index.query('pl');
    // The keys are derived in slices first.
    await vi.waitFor(() => expect(queried()).toEqual(['pl']));
    worker.deliver();
    await first;
    await settle();
    const next = index.query('plato 7');
    // In the same task: the keystroke that typed it has not ended yet.
    expect(queried()).toEqual(['pl', 'plato 7']);
    worker.deliver();
    expect((await next).at(0)?.title).toBe('Receta 7');
  });

  it('matches a text anticipated at once, and its query takes that answer; another text waits for it', async () => {
    const worker = manualPort();
    const index = new SearchIndex(() => large, { startWorkers: () => [worker.port] });
    const queried = () =>
      worker.sent.filter((message) => message.type === 'query').map((message) => message.text);
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    // Before the keys are derived there is nothing to match with: the query asks for itself.
    index.anticipate('pl');
    // The anticipated "pl" left nothing behind, so this query takes the ordinary path and derives
    // the keys; "pl" is then sent once, not twice.
    const first = index.query('pl');
    await vi.waitFor(() => expect(queried()).toEqual(['pl']));
    // While a query is in flight nothing is anticipated.
    index.anticipate('pla');
    worker.deliver();
    await first;
    await settle();
    expect(queried()).toEqual(['pl']);

    index.anticipate('');
    index.anticipate('plato 7');
    expect(queried()).toEqual(['pl', 'plato 7']);
    // The query is given the anticipated answer itself, so no second request for "plato 7" goes
    // out.
    const taken = index.query('plato 7');
    worker.deliver();
    expect((await taken).at(0)?.title).toBe('Receta 7');
    expect(queried()).toEqual(['pl', 'plato 7']);
    await settle();

    // The field took another text than the one anticipated: it is matched after that one.
    index.anticipate('plato 8');
    // Asking for another text discards the anticipated answer, yet its matching still occupies the
    // turn, so "plato 9" is held until "plato 8" has been delivered.
    const other = index.query('plato 9');
    await settle();
    expect(queried()).toEqual(['pl', 'plato 7', 'plato 8']);
    worker.deliver();
    await vi.waitFor(() => expect(queried()).toEqual(['pl', 'plato 7', 'plato 8', 'plato 9']));
    worker.deliver();
    expect((await other).at(0)?.title).toBe('Receta 9');
  });

  it('matches one query at a time and skips one no longer wanted when its turn comes', async () => {
    const worker = manualPort();
    const index = new SearchIndex(() => large, { startWorkers: () => [worker.port] });
    const queried = () =>
      worker.sent.filter((message) => message.type === 'query').map((message) => message.text);
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    let typed = 'pl';
    // Whether a text is still wanted is asked when its turn comes, not when it is answered. "pl"
    // passes that check before `typed` moves on, so it still gets its full answer below.
    const first = index.query('pl', () => typed === 'pl');
    // The keys are derived in slices first.
    await vi.waitFor(() => expect(queried()).toEqual(['pl']));
    // Two more texts typed while the first is being matched.
    const stale = index.query('pla', () => typed === 'pla');
    typed = 'pla';
    const newest = index.query('plato 7', () => typed === 'plato 7');
    typed = 'plato 7';
    await settle();
    expect(queried()).toEqual(['pl']);
    worker.deliver();
    // The turn moves on after a rejection as after an answer, so the stale query does not hold up
    // "plato 7" queued behind it.
    await expect(stale).rejects.toBeInstanceOf(SupersededQuery);
    // Gives the newest query time to reach the port; the next delivery is meant for it.
    await settle();
    worker.deliver();
    // All thousand keys start with "plato", so "pl" matches every one.
    expect((await first).length).toBe(1_000);
    expect((await newest).at(0)?.title).toBe('Receta 7');
    expect(queried()).toEqual(['pl', 'plato 7']);
  });
});
