import type { Activity, ActivityRegistry } from '../../definition';
import { afterOtherTasks } from './after-other-tasks';
import type { KeyMatcher, KeyMatches, MatchPort } from './key-matcher';

// The matcher is not needed for the first screen: it is fetched with the first query.
const loadMatcher = () => import('./key-matcher');

/**
 * The activities an answer lists, in result order. Each is looked up when it is asked for: an
 * answer of one letter lists nearly every activity, and the screen only ever reads the few in
 * view, so no list of them all is made for every keystroke. A plain array is one too.
 */
export interface SearchResultList extends Iterable<Activity> {
  readonly length: number;
  at(index: number): Activity | undefined;
}

/** The text an activity is found by: its tags, joined with single spaces. */
export const searchKeyOf = (activity: Activity): string => activity.tags.join(' ');

/** Below this many keys a query is matched on the page's own thread, quicker than a round trip. */
const WORKER_FROM_KEYS = 1_000;

/**
 * How long the walk over the registry runs before it yields to the page's other work (the
 * results view is made at the same time, in steps of about this size), and how many entries it
 * walks between two looks at the clock.
 */
const DERIVE_SLICE_MS = 6;
const DERIVE_CLOCK_EVERY = 128;

// A task of its own at once, not a timer: a timer would wait at least 4 ms each time once
// nested, which over a hundred thousand entries adds up.
const nextTask = () => new Promise<void>((resolve) => afterOtherTasks(resolve));

/** The search keys of a registry, each with the activities found by it. */
interface KeyedRegistry {
  /**
   * Every key's activities, key after key, each key's in registry order and equal ones once:
   * those of key k lie from `starts[k]` up to `starts[k + 1]`. One flat list rather than a list
   * per key, so that listing the tens of thousands of results of one letter reads one array.
   */
  readonly activities: readonly Activity[];
  readonly starts: Int32Array;
  readonly matcher: KeyMatcher;
}

export interface SearchIndexOptions {
  /** Starts the workers to match in, or answers none where none can run. */
  readonly startWorkers?: () => MatchPort[];
  /** From how many distinct keys on matching moves to the worker. */
  readonly workerFromKeys?: number;
}

/** What is derived from a registry, and once it is there, the same without waiting. */
interface DerivedEntry {
  readonly keyed: Promise<KeyedRegistry>;
  ready?: KeyedRegistry;
}

type Derived = WeakMap<ActivityRegistry, DerivedEntry>;

// Every screen has an index of its own over the same registry; what is derived from a frozen
// registry, its worker included, is made once for all of them.
const sharedDerived: Derived = new WeakMap();

/** Raised for a query whose asker no longer wanted it when its turn came. */
export class SupersededQuery extends Error {
  constructor() {
    super('A newer query was asked for.');
    this.name = 'SupersededQuery';
  }
}

/**
 * Answers queries over the tags of every activity. A frozen registry cannot change, so what is
 * derived from it (the keys, their groups, the matcher with its folded keys) is kept for every
 * later query; a registry that is not frozen is read anew for each one.
 */
export class SearchIndex {
  private readonly derived: Derived;
  /** The query being answered: the next one waits for it, so that only one is in flight. */
  private turn: Promise<unknown> = Promise.resolve();
  /** No query is in flight. */
  private idle = true;
  /** A text matched ahead of its query (see `anticipate`). */
  private early: { readonly text: string; readonly answer: Promise<SearchResultList> } | undefined;

  constructor(
    private readonly registry: () => ActivityRegistry,
    private readonly options: SearchIndexOptions = {},
  ) {
    const defaults = options.startWorkers === undefined && options.workerFromKeys === undefined;
    this.derived = defaults ? sharedDerived : new WeakMap();
  }

  /**
   * Answers the text with the matching activities in result order. `stillWanted` is asked when
   * the query's turn comes: a query no longer wanted rejects with `SupersededQuery` unmatched.
   */
  query(text: string, stillWanted: () => boolean = () => true): Promise<SearchResultList> {
    const early = this.early;
    this.early = undefined;
    if (early?.text === text) return early.answer;
    // With nothing in flight and the keys at hand, matching starts now, in the keystroke's own
    // task, before the page draws anything for it.
    const ready = this.idle && text.length > 0 ? this.readyNow() : undefined;
    return this.inTurn(
      ready
        ? this.searchIn(ready, text)
        : this.turn.then(() => {
            if (!stillWanted()) throw new SupersededQuery();
            return this.search(text);
          }),
    );
  }

  /**
   * Starts matching a text the field is about to hold, before the page has taken it in (a key
   * on its way down), when nothing is in flight and the keys are at hand; the query for that
   * text, asked next, takes this answer. A query for another text waits for it, as for any
   * query in flight.
   */
  anticipate(text: string): void {
    if (!this.idle || text.length === 0) return;
    const ready = this.readyNow();
    if (ready) this.early = { text, answer: this.inTurn(this.searchIn(ready, text)) };
  }

  /** Makes `answer` the query in flight, which the next one waits for. */
  private inTurn(answer: Promise<SearchResultList>): Promise<SearchResultList> {
    const turn = answer.then(
      () => undefined,
      () => undefined,
    );
    this.turn = turn;
    this.idle = false;
    void turn.then(() => {
      if (this.turn === turn) this.idle = true;
    });
    return answer;
  }

  /** Derives what the queries need ahead of the first one, such as when the search opens. */
  prepare(): void {
    this.keyed().catch(() => undefined);
  }

  private async search(text: string): Promise<SearchResultList> {
    if (text.length === 0) return none;
    return this.searchIn(await this.keyed(), text);
  }

  /** Asks the matcher at once; the activities are listed once it answers. */
  private async searchIn(keyed: KeyedRegistry, text: string): Promise<SearchResultList> {
    if (keyed.activities.length === 0) return none;
    return new FoundActivities(keyed, await keyed.matcher.match(text));
  }

  private keyed(): Promise<KeyedRegistry> {
    // Errors (no registry to read) reject the promise rather than escaping synchronously.
    let registry: ActivityRegistry;
    try {
      registry = this.registry();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    const kept = this.derived.get(registry);
    if (kept) return kept.keyed;
    const keyed = this.derive(registry);
    if (Object.isFrozen(registry)) {
      const entry: DerivedEntry = { keyed };
      this.derived.set(registry, entry);
      keyed.then(
        (ready) => (entry.ready = ready),
        () => this.derived.delete(registry),
      );
    }
    return keyed;
  }

  /** What was derived from the registry, if it is there already. */
  private readyNow(): KeyedRegistry | undefined {
    try {
      return this.derived.get(this.registry())?.ready;
    } catch {
      return undefined;
    }
  }

  private async derive(registry: ActivityRegistry): Promise<KeyedRegistry> {
    const { keyMatcher, startMatchWorkers } = await loadMatcher();
    const byKey = new Map<string, Activity[]>();
    const listed = new ListedActivities();
    let sliceStart = performance.now();
    for (let i = 0; i < registry.length; i++) {
      // A large registry is walked in slices, with the page's other work in between, so that
      // no frame waits for the whole walk.
      if (
        i > 0 &&
        i % DERIVE_CLOCK_EVERY === 0 &&
        performance.now() - sliceStart > DERIVE_SLICE_MS
      ) {
        await nextTask();
        sliceStart = performance.now();
      }
      const activity = registry[i]!.activity;
      if (activity.tags.length === 0) continue;
      // Equal activities have equal tags, so an activity met again can only be under this key.
      if (!listed.add(activity)) continue;
      const key = searchKeyOf(activity);
      const group = byKey.get(key);
      if (group) group.push(activity);
      else byKey.set(key, [activity]);
    }
    const keys = [...byKey.keys()];
    const activities: Activity[] = [];
    const starts = new Int32Array(keys.length + 1);
    let key = 0;
    for (const group of byKey.values()) {
      for (const activity of group) activities.push(activity);
      starts[++key] = activities.length;
    }
    const { startWorkers = startMatchWorkers, workerFromKeys = WORKER_FROM_KEYS } = this.options;
    const ports = keys.length >= workerFromKeys ? startWorkers() : [];
    let sizes: Int32Array | null = null;
    if (activities.length > keys.length) {
      sizes = new Int32Array(keys.length);
      for (let k = 0; k < keys.length; k++) sizes[k] = starts[k + 1]! - starts[k]!;
    }
    return { activities, starts, matcher: keyMatcher(keys, ports, sizes) };
  }
}

const none: SearchResultList = Object.freeze([]);

/** The activities under the matching keys, in the keys' order, read from the keys' list. */
class FoundActivities implements SearchResultList {
  readonly length: number;
  private readonly order: Int32Array;
  /** Where each matching key's activities end among the results; none when each key has one. */
  private readonly ends: Int32Array | null;

  constructor(
    private readonly keyed: KeyedRegistry,
    { indices, ends }: KeyMatches,
  ) {
    this.order = indices;
    this.ends = ends;
    this.length = ends ? (ends.at(-1) ?? 0) : indices.length;
  }

  at(index: number): Activity | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return undefined;
    const { activities, starts } = this.keyed;
    const ends = this.ends;
    if (!ends) return activities[this.order[index]!];
    // The first matching key whose activities end after the index.
    let low = 0;
    let high = ends.length - 1;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (ends[middle]! > index) high = middle;
      else low = middle + 1;
    }
    const before = low === 0 ? 0 : ends[low - 1]!;
    return activities[starts[this.order[low]!]! + index - before];
  }

  *[Symbol.iterator](): Iterator<Activity> {
    for (let i = 0; i < this.length; i++) yield this.at(i)!;
  }
}

/**
 * The activities already listed, compared by activity equality. Equal activities share their
 * kind and route id, so only those are compared field by field.
 */
class ListedActivities {
  private readonly byRoute = new Map<string, Activity[]>();

  /** Adds the activity unless an equal one is listed; tells whether it was added. */
  add(activity: Activity): boolean {
    const bucketKey = `${activity.kind} ${activity.routeId}`;
    const bucket = this.byRoute.get(bucketKey);
    if (!bucket) {
      this.byRoute.set(bucketKey, [activity]);
      return true;
    }
    if (bucket.some((listed) => listed.equals(activity))) return false;
    bucket.push(activity);
    return true;
  }
}
