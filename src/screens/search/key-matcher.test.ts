/*
 * Checks that a `WorkerMatcher`, given one or more ports, puts the keys in the same order as
 * `matchOrder` run here over the whole list. The ports are test doubles, so a test decides when
 * messages move: it asks, calls `deliver`, and only then awaits the answer, since awaiting first
 * would keep it from ever reaching `deliver`. Besides the order, the tests cover how the keys are
 * shared out, the work done ahead between queries, the running ends of each key's activities, and
 * what becomes of queries when a worker fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { matchOrder, SearchKeys } from './fuzzy-match';
import { WorkerMatcher } from './key-matcher';
import { manualPort } from './match-port.test-double';

const keys = new SearchKeys(['pato seco', 'arroz con pato', 'causa', 'pato']);
/**
 * The reference answer. It is spread into a plain array because `toEqual` does not take an
 * `Int32Array` as equal to an array.
 */
const inThread = (text: string) => [...matchOrder(text, keys).indices];

/** Lets every promise callback queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('matching in a worker', () => {
  it('answers as this thread would, the keys sent once for every query', async () => {
    const worker = manualPort();
    const matcher = new WorkerMatcher(keys.keys, [worker.port]);
    const answers = Promise.all(['pato', 'cau', 'zzz'].map((text) => matcher.match(text)));
    worker.deliver();
    expect((await answers).map(({ indices }) => [...indices])).toEqual([
      inThread('pato'),
      inThread('cau'),
      [],
    ]);
    // Pins the reference itself, or both sides could agree on a wrong order. 'pato' equals key 3
    // (score 0), starts key 0 (0.001) and lies ten characters into key 1 (0.1); 'causa' does not
    // match.
    expect(inThread('pato')).toEqual([3, 0, 1]);
    expect(worker.sent.filter((message) => message.type === 'keys')).toHaveLength(1);
  });

  it('merges the answers of several workers into the order of one', async () => {
    // Ties spread over every share: equal scores must come back in the keys' order.
    const many = new SearchKeys([
      'arroz con pato',
      'pato a',
      'causa',
      'pato b',
      'pato',
      'ají de pato',
      'pato c',
      'seco de pato',
      'pato d',
      'causa de pato',
    ]);
    const workers = [manualPort(), manualPort(), manualPort()];
    const matcher = new WorkerMatcher(
      many.keys,
      workers.map((worker) => worker.port),
    );
    const answers = Promise.all(['pato', 'causa', 'de pato'].map((text) => matcher.match(text)));
    for (const worker of workers) worker.deliver();
    // The indices must count through the whole list, not through a share. The exact match for
    // 'pato' is key 4, the first key of the second share: an index left as the share counts it
    // would come back as 0.
    expect((await answers).map(({ indices }) => [...indices])).toEqual(
      ['pato', 'causa', 'de pato'].map((text) => [...matchOrder(text, many).indices]),
    );
    // The page asks the first worker alone, which asks the others.
    expect(workers.map((worker) => worker.sent.filter((m) => m.type === 'query').length)).toEqual([
      3, 0, 0,
    ]);
    // Each worker holds its own share of the keys, not all of them.
    expect(
      workers.map((worker) => worker.sent.flatMap((m) => (m.type === 'keys' ? m.keys : []))),
    ).toEqual([many.keys.slice(0, 4), many.keys.slice(4, 8), many.keys.slice(8)]);
  });

  // The texts take each way through `matchOrder`: 'p' is looked for in the folded keys directly,
  // the next ones in the laid-out keys, and the last, at 36 characters, is over the limit of 32
  // and goes by its pieces. Its piece 'causa,' keeps the comma, so the key 'causa' is not found
  // and the answer is 0, 1, 3, all scoring 0.5.
  it.each([
    'p',
    'pa',
    'pat',
    'pato',
    'pato s',
    'arroz con pat',
    'arroz con pato seco y causa, sin ají',
  ])('answers %j as this thread would while the worker warms its matcher up', async (text) => {
    const worker = manualPort();
    const matcher = new WorkerMatcher(keys.keys, [worker.port]);
    // The keys are delivered on their own first, so that the warming can begin before there is a
    // query to answer.
    worker.deliver();
    // Some of the warming pieces are matched before the query comes.
    for (let n = 0; n < 5; n++) await settle();
    const answer = matcher.match(text);
    worker.deliver();
    expect([...(await answer).indices]).toEqual(inThread(text));
    // Without this the test would pass just as well if no warming had been asked for.
    expect(worker.sent[0]).toMatchObject({ type: 'keys', warmUp: true });
  });

  it('merges runs of hundreds of equal scores, each cut across the shares, into the order of one', async () => {
    // Keys of a few kinds, shuffled: those starting with the text score alike, as do those
    // holding it ten characters in, and the numbers' lengths make runs of other scores between.
    const kinds = (n: number) => [`pato ${n}`, `arroz con pato ${n}`, `${n} pato`, `causa ${n}`];
    // In the first 700 keys `(n * 7) % 4` runs 0, 3, 2, 1, giving 175 of each kind; the last 300
    // leave out the 'causa' kind. That makes 525 + 300 = 825 keys holding 'pato'.
    const many = new SearchKeys(
      Array.from({ length: 700 }, (_, n) => kinds(n)[(n * 7) % 4]!).concat(
        Array.from({ length: 300 }, (_, n) => kinds(n + 700)[n % 3]!),
      ),
    );
    const workers = [manualPort(), manualPort(), manualPort(), manualPort()];
    const matcher = new WorkerMatcher(
      many.keys,
      workers.map((worker) => worker.port),
    );
    const texts = ['p', 'pato', 'con pato', '1 pato'];
    const answers = Promise.all(texts.map((text) => matcher.match(text)));
    for (const worker of workers) worker.deliver();
    const merged = (await answers).map(({ indices }) => [...indices]);
    expect(merged).toEqual(texts.map((text) => [...matchOrder(text, many).indices]));
    // The runs are long: most keys match 'pato' at its start or ten characters in.
    expect(merged[1]!.length).toBeGreaterThan(700);
  });

  it.each([
    ['once it has warmed its matcher up', true],
    ['after a query stopped the warming', false],
  ])("reads its keys' words for long queries while it waits, %s", async (_case, idle) => {
    // The spy sits on the prototype and still calls the real method, so it records the calls of
    // every `SearchKeys`; the first key of `own` tells this worker's calls from the rest.
    const reads = vi.spyOn(SearchKeys.prototype, 'readWords');
    try {
      // Keys of this worker's own: other tests' workers may still be reading theirs.
      const own = ['ají de pato', ...keys.keys];
      const worker = manualPort();
      const matcher = new WorkerMatcher(own, [worker.port]);
      worker.deliver();
      if (!idle) {
        const answer = matcher.match('pato');
        worker.deliver();
        await answer;
      }
      // Read to the end, and so made, with no long query asked.
      const made = () =>
        reads.mock.contexts.some(
          (searchKeys, n) =>
            (searchKeys as SearchKeys).keys[0] === own[0] && reads.mock.results[n]?.value === true,
        );
      // `contexts[n]` and `results[n]` belong to the same call. `readWords` returns true only once
      // the index is made, so a single true from this worker's keys is enough.
      await vi.waitFor(() => expect(made()).toBe(true));
    } finally {
      // Restored even when the wait times out, or the spy would stay on for the tests after this
      // one.
      reads.mockRestore();
    }
  });

  it.each([
    ['once it has warmed its matcher up', 'none'],
    ['after a query of one letter stopped the warming', 'p'],
    ['after a longer query stopped the warming', 'pato'],
  ])('lays its keys out for the bit-mask matcher while it waits, %s', async (_case, text) => {
    const packs = vi.spyOn(SearchKeys.prototype, 'pack');
    try {
      // Keys of this worker's own: other tests' workers may still be laying theirs out.
      const own = ['seco de pato', ...keys.keys];
      const worker = manualPort();
      const matcher = new WorkerMatcher(own, [worker.port]);
      worker.deliver();
      // 'none' stands for asking nothing. After 'p' the layout is still to be made, as one letter
      // never needs it; 'pato' makes it while matching, and a later `pack` then just returns true.
      if (text !== 'none') {
        const answer = matcher.match(text);
        worker.deliver();
        // `inThread` would be one off, as `own` has a key in front. `matchOrder` reads `packed`
        // and does not call `pack`, so this second list with the same first key adds no call to
        // the spy.
        expect([...(await answer).indices]).toEqual([
          ...matchOrder(text, new SearchKeys(own)).indices,
        ]);
      }
      const laidOut = () =>
        packs.mock.contexts.some(
          (searchKeys, n) =>
            (searchKeys as SearchKeys).keys[0] === own[0] && packs.mock.results[n]?.value === true,
        );
      await vi.waitFor(() => expect(laidOut()).toBe(true));
    } finally {
      packs.mockRestore();
    }
  });

  // 'pato' matches the keys 3, 0 and 1, best first; 'cau' the key 2 alone.
  const sizes = Int32Array.from([2, 1, 3, 4]);
  // The ends are running totals of `sizes` in match order: keys 3, 0 and 1 have 4, 2 and 1
  // activities, which gives 4, 6, 7.
  it.each([
    ['pato', 'one worker', 1, [3, 0, 1], [4, 6, 7]],
    ['pato', 'three workers', 3, [3, 0, 1], [4, 6, 7]],
    ['cau', 'three workers', 3, [2], [3]],
    ['zzz', 'one worker', 1, [], []],
  ])(
    'tells where the activities of each key matching %j end, through %s',
    async (text, _case, count, indices, ends) => {
      const workers = Array.from({ length: count }, () => manualPort());
      const matcher = new WorkerMatcher(
        keys.keys,
        workers.map((worker) => worker.port),
        sizes,
      );
      const answer = matcher.match(text);
      for (const worker of workers) worker.deliver();
      // A second round, for messages posted to a worker after its turn in the first.
      for (const worker of workers) worker.deliver();
      const matches = await answer;
      expect([...matches.indices]).toEqual(indices);
      expect([...(matches.ends ?? [])]).toEqual(ends);
    },
  );

  it.each([
    ['counted on this thread once the worker fails', Int32Array.from([2, 1, 3, 4]), [4, 6, 7]],
    ['not counted where every key stands for one activity', null, null],
  ])('answers where the results of each key end: %s', async (_case, given, ends) => {
    const worker = manualPort();
    const matcher = new WorkerMatcher(keys.keys, [worker.port], given);
    if (given) worker.fail();
    const answer = matcher.match('pato');
    worker.deliver();
    const matches = await answer;
    // The `&&` lets null through as null, so ends that were not counted are told apart from an
    // empty list.
    expect(matches.ends && [...matches.ends]).toEqual(ends);
  });

  it('answers every query through workers whose share matches nothing, one after another', async () => {
    // Four keys over three workers: the last share is empty and matches nothing, every time.
    const workers = [manualPort(), manualPort(), manualPort()];
    const matcher = new WorkerMatcher(
      keys.keys,
      workers.map((worker) => worker.port),
    );
    for (const text of ['zzz', 'pato', 'qqq']) {
      const answer = matcher.match(text);
      // Each round lets promise callbacks run before the next delivery, so an answer that passes
      // from worker to worker can move on a step.
      for (let round = 0; round < 3; round++) {
        for (const worker of workers) worker.deliver();
        await settle();
      }
      expect([...(await answer).indices]).toEqual(inThread(text));
    }
    // A matcher that had given up on its workers would answer the same from this thread, so the
    // order alone does not show that they stayed in use.
    expect(workers.some((worker) => worker.terminated)).toBe(false);
  });

  it('hands the open queries and all later ones to this thread when the worker fails', async () => {
    const worker = manualPort();
    const matcher = new WorkerMatcher(keys.keys, [worker.port]);
    const open = matcher.match('pato');
    await settle();
    worker.fail();
    expect([...(await open).indices]).toEqual(inThread('pato'));
    expect(worker.terminated).toBe(true);
    // Counted after the failure, so that the next query can be shown to post nothing more to the
    // port.
    const sentBefore = worker.sent.length;
    expect([...(await matcher.match('causa')).indices]).toEqual(inThread('causa'));
    expect(worker.sent).toHaveLength(sentBefore);
  });

  it('rejects the one query the worker could not answer', async () => {
    const worker = manualPort();
    const matcher = new WorkerMatcher(keys.keys, [worker.port]);
    const asked = matcher.match('pato');
    // The error is handed straight to the matcher's handler. Its id has to be that of the first
    // query asked, or `asked` would stay open.
    worker.port.onmessage?.(
      new MessageEvent('message', {
        data: { id: 1, error: 'No keys were sent before the query.' },
      }),
    );
    await expect(asked).rejects.toThrow('No keys were sent');
    // An error for one id ends that query alone: the matcher goes on answering, where a failed
    // worker is terminated.
    const next = matcher.match('causa');
    worker.deliver();
    expect([...(await next).indices]).toEqual(inThread('causa'));
  });
});
