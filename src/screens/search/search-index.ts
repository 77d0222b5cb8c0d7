import type { Activity, ActivityRegistry } from '../../definition';
import type { KeyMatcher, MatchPort } from './key-matcher';

// The matcher is not needed for the first screen: it is fetched with the first query.
const loadMatcher = () => import('./key-matcher');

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

// A message to itself comes back as a task of its own at once; a timer would wait at least 4 ms
// each time once nested, which over a hundred thousand entries adds up.
const nextTask = () =>
  typeof MessageChannel === 'function'
    ? new Promise<void>((resolve) => {
        const { port1, port2 } = new MessageChannel();
        port1.onmessage = () => {
          port1.close();
          resolve();
        };
        port2.postMessage(null);
      })
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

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
  query(text: string, stillWanted: () => boolean = () => true): Promise<readonly Activity[]> {
    // With nothing in flight and the keys at hand, matching starts now, in the keystroke's own
    // task, before the page draws anything for it.
    const ready = this.idle && text.length > 0 ? this.readyNow() : undefined;
    const answer = ready
      ? this.searchIn(ready, text)
      : this.turn.then(() => {
          if (!stillWanted()) throw new SupersededQuery();
          return this.search(text);
        });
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

  private async search(text: string): Promise<readonly Activity[]> {
    if (text.length === 0) return [];
    return this.searchIn(await this.keyed(), text);
  }

  /** Asks the matcher at once; the activities are listed once it answers. */
  private async searchIn(
    { activities, starts, matcher }: KeyedRegistry,
    text: string,
  ): Promise<readonly Activity[]> {
    if (activities.length === 0) return [];
    const order = await matcher.match(text);
    const results: Activity[] = [];
    if (activities.length === starts.length - 1) {
      // One activity under every key, as is usual.
      for (let i = 0; i < order.length; i++) results.push(activities[order[i]!]!);
    } else {
      for (let i = 0; i < order.length; i++) {
        const key = order[i]!;
        for (let k = starts[key]!; k < starts[key + 1]!; k++) results.push(activities[k]!);
      }
    }
    return Object.freeze(results);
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
    return { activities, starts, matcher: keyMatcher(keys, ports) };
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
