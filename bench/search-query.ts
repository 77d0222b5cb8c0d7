import { loadavg } from 'node:os';
import type { Activity, ActivityRegistry } from '../src/definition';
import { matchOrder, SearchKeys } from '../src/screens/search/fuzzy-match';
import { WORDS_PER_STEP } from '../src/screens/search/match-worker';
import { searchKeyOf, SearchIndex } from '../src/screens/search/search-index';
import { taggedRegistry } from './tagged-registry';

/** The texts served while a user writes "ceviche", then a two-word query and a long one. */
export const typedQueries = [
  'c',
  'ce',
  'cev',
  'cevi',
  'cevic',
  'cevich',
  'ceviche',
  'ají amarillo',
  'seviche de pescado con ají limo y camote glaseado',
];

/** The simplest answer to the same question: the keys that hold the text, ignoring case. */
function substringQuery(registry: ActivityRegistry, text: string): readonly Activity[] {
  const byKey = new Map<string, Activity[]>();
  for (const { activity } of registry) {
    if (activity.tags.length === 0) continue;
    const key = searchKeyOf(activity);
    const group = byKey.get(key);
    if (group) group.push(activity);
    else byKey.set(key, [activity]);
  }
  const wanted = text.toLowerCase();
  const found: Activity[] = [];
  for (const [key, activities] of byKey) {
    if (key.toLowerCase().includes(wanted)) found.push(...activities);
  }
  return found;
}

/**
 * Milliseconds of each run of every contender, after a few runs of each to warm the engine up:
 * on a loaded machine the optimising compiler runs late, and one run left the first measured runs
 * to code not yet compiled. The contenders take turns run by run, so that a burst of load on a
 * shared machine falls on all of them alike rather than on whichever happened to be measured then.
 */
const WARM_UP = 5;

async function timeInTurn<K extends string>(
  runs: number,
  contenders: Record<K, () => unknown>,
): Promise<Record<K, number[]>> {
  const names = Object.keys(contenders) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let r = 0; r < WARM_UP; r++) for (const name of names) await contenders[name]();
  for (let r = 0; r < runs; r++) {
    for (const name of names) {
      const start = performance.now();
      await contenders[name]();
      times[name].push(performance.now() - start);
    }
  }
  return times;
}

const spread = (times: number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { min: sorted[0]!, median: at(0.5), max: sorted.at(-1)! };
};

export interface SearchFigure {
  readonly activities: number;
  readonly keys: number;
  readonly text: string;
  readonly results: number;
  /** `SearchIndex.query`, what the screen awaits (its keys derived on the first query). */
  readonly query: { min: number; median: number; max: number };
  /** The matcher alone over the index's folded keys. */
  readonly matcher: { min: number; median: number; max: number };
  /** A plain filter that walks the registry, joins and lowers every key and looks for the text. */
  readonly substring: { min: number; median: number; max: number };
  /** The same filter over keys joined and lowered beforehand, as the matcher's are. */
  readonly substringPrepared: { min: number; median: number; max: number };
}

/**
 * Milliseconds per served text of the tag search, each text on its own, for registries of 1,000
 * to 100,000 tagged activities, beside plain substring filters over the same keys measured in
 * the same run; minimum, median and maximum of several runs. Also the one-time cost of deriving
 * the keys from a registry, which the first query (or opening the search) pays.
 */
export async function runSearchFigures(sizes = [1_000, 10_000, 100_000]): Promise<{
  figures: SearchFigure[];
  derive: Record<number, number>;
  words: Record<number, number>;
  wordSteps: Record<number, { median: number; longest: number; all: number }>;
}> {
  const figures: SearchFigure[] = [];
  const derive: Record<number, number> = {};
  const words: Record<number, number> = {};
  const wordSteps: Record<number, { median: number; longest: number; all: number }> = {};
  for (const size of sizes) {
    const registry = taggedRegistry(size);
    const runs = size >= 100_000 ? 5 : size >= 10_000 ? 15 : 40;
    const index = new SearchIndex(() => registry);
    const start = performance.now();
    await index.query('c');
    derive[size] = performance.now() - start;

    const distinct = [...new Set(registry.map((entry) => searchKeyOf(entry.activity)))];
    const keys = new SearchKeys(distinct);
    // The keys' words, which the first long query derives: timed apart from any query.
    const wordsFrom = performance.now();
    void keys.words;
    words[size] = performance.now() - wordsFrom;
    for (const text of typedQueries) {
      const folded = text.toLowerCase();
      const times = await timeInTurn(runs, {
        query: () => index.query(text),
        matcher: () => matchOrder(text, keys),
        substring: () => substringQuery(registry, text),
        substringPrepared: () => keys.folded.filter((key) => key.includes(folded)),
      });
      figures.push({
        activities: size,
        keys: keys.size,
        text,
        results: (await index.query(text)).length,
        query: spread(times.query),
        matcher: spread(times.matcher),
        substring: spread(times.substring),
        substringPrepared: spread(times.substringPrepared),
      });
    }
    // The same, read in the steps a worker takes while idle: a query waits for one at most.
    // After the texts, so that what these steps leave to collect falls on none of them.
    const stepped = new SearchKeys(distinct);
    const steps: number[] = [];
    for (let done = false; !done;) {
      const from = performance.now();
      done = stepped.readWords(WORDS_PER_STEP);
      steps.push(performance.now() - from);
    }
    const { median, max: longest } = spread(steps);
    wordSteps[size] = { median, longest, all: steps.reduce((a, b) => a + b, 0) };
  }
  return { figures, derive, words, wordSteps };
}

const ms = (x: number) => x.toFixed(x < 10 ? 2 : 1);
const mmm = (s: { min: number; median: number; max: number }) =>
  `${ms(s.min)} / ${ms(s.median)} / ${ms(s.max)}`;

/** The figures as rows of the benchmark's table. */
export async function runSearchBench(): Promise<Record<string, string | number>> {
  const loadBefore = loadavg()[0]!;
  const { figures, derive, words, wordSteps } = await runSearchFigures();
  const rows: Record<string, string | number> = {};
  // The machine is shared: its load, read before and after, says how much the spread means.
  rows['search: load average over 1 minute, before / after'] =
    `${loadBefore.toFixed(1)} / ${loadavg()[0]!.toFixed(1)}`;
  for (const [size, time] of Object.entries(derive))
    rows[`search ${Number(size).toLocaleString('en')}: first query, keys derived (ms)`] = Number(
      ms(time),
    );
  for (const [size, time] of Object.entries(words))
    rows[`search ${Number(size).toLocaleString('en')}: keys' words derived for long queries (ms)`] =
      Number(ms(time));
  for (const [size, { median, longest, all }] of Object.entries(wordSteps))
    rows[
      `search ${Number(size).toLocaleString('en')}: keys' words read in idle steps of ${WORDS_PER_STEP} keys, median / longest step / all steps (ms)`
    ] = `${ms(median)} / ${ms(longest)} / ${ms(all)}`;
  for (const f of figures) {
    const label = `search ${f.activities.toLocaleString('en')} (${f.keys} keys) ${JSON.stringify(f.text)} → ${f.results}`;
    rows[`${label}: query min/med/max (ms)`] = mmm(f.query);
    rows[`${label}: matcher alone`] = mmm(f.matcher);
    rows[`${label}: substring filter, from the registry`] = mmm(f.substring);
    rows[`${label}: substring filter, prepared keys`] = mmm(f.substringPrepared);
  }
  return rows;
}

/** For each prefix of the word, how many results the app shows over a registry of this size. */
export async function expectedCounts(size: number, word: string): Promise<Record<string, number>> {
  const registry = taggedRegistry(size);
  const index = new SearchIndex(() => registry);
  const counts: Record<string, number> = {};
  for (let i = 1; i <= word.length; i++)
    counts[word.slice(0, i)] = (await index.query(word.slice(0, i))).length;
  return counts;
}
