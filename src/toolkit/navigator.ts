import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

/** Asked on a back request; answers true to let the route close, false to keep it. */
export type BackInterceptor = () => boolean | Promise<boolean>;

export interface RouteBuilder {
  (route: Route): ReactNode;
}

export interface RouteOptions {
  name?: string;
  kind?: RouteKind;
  /** Dialogs only: whether a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Made before anything asked to open it, and drawn hidden until it is pushed. */
  madeAhead?: boolean;
}

// eslint-disable-next-line no-restricted-syntax -- a counter of route ids, no service
let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly madeAhead: boolean;
  private readonly interceptors: BackInterceptor[] = [];
  private settle!: (value: unknown) => void;
  /** Resolves with the pop result once the route has left the stack. */
  readonly popped: Promise<unknown>;
  isActive = false;

  constructor(
    readonly build: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.madeAhead = options.madeAhead ?? false;
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /**
   * Interceptors are asked newest first. Views register once, on mount, so an outer view that
   * mounts after its children is asked before them.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const i = this.interceptors.indexOf(interceptor);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** @internal */
  async willPop(): Promise<boolean> {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (!(await interceptor())) return false;
    }
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    this.isActive = false;
    this.settle(result);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, nowVisible: Route | undefined): void;
}

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/**
 * When the navigator makes the screens asked for ahead: by default once the page is idle, or a
 * moment later if it is not (the screens being built ahead keep it busy).
 */
export type AheadScheduler = (work: () => void) => void;

const whenIdle: AheadScheduler = (work) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(() => work(), { timeout: 150 })
    : setTimeout(work, 0);

export class Navigator {
  private stack: Route[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  private backInFlight: Promise<boolean> | undefined;
  /** Named routes made ahead of a push, each waiting for the push of its name. */
  private ahead = new Map<string, Route>();
  private aheadSnapshot: readonly Route[] = [];
  /** The names each route of the stack wants made ahead while it is in the stack. */
  private wishes = new Map<Route, readonly string[]>();
  private refreshQueued = false;
  /** Routes that keep the builds ahead waiting while they are on top, each with its count. */
  private holds = new Map<Route, number>();

  constructor(
    private readonly routes: () => RouteTable,
    readonly observers: readonly NavigatorObserver[] = [],
    private readonly scheduleAhead: AheadScheduler = whenIdle,
  ) {}

  get routeStack(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Route[] => this.snapshot;

  /**
   * The routes made ahead and not pushed yet, in the order they are wished for; they belong to
   * no stack.
   */
  getAheadSnapshot = (): readonly Route[] => this.aheadSnapshot;

  /**
   * Whether a change of the routes made ahead is waiting for idle time; every change of the
   * stack queues one, so that this also tells that the stack has just changed.
   */
  get aheadPending(): boolean {
    return this.refreshQueued;
  }

  /**
   * Whether the builds of routes made ahead wait: while a change of the stack waits for idle
   * time, and while the route on top holds them (see `holdAhead`).
   */
  get aheadHeld(): boolean {
    const top = this.top;
    return this.refreshQueued || (top !== undefined && this.holds.has(top));
  }

  /**
   * While `owner` is on top of the stack, no build ahead is started or carried on, as while the
   * stack changes: what the owner shows (a search being typed into) needs the page's thread
   * more. Returns the release, after which the builds go on once the page is idle again.
   */
  holdAhead(owner: Route): () => void {
    this.holds.set(owner, (this.holds.get(owner) ?? 0) + 1);
    for (const listener of [...this.listeners]) listener();
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holds.get(owner) ?? 1) - 1;
      if (left > 0) this.holds.set(owner, left);
      else this.holds.delete(owner);
      // The owner's own change (its search closing) is drawn first.
      this.queueAheadRefresh();
      for (const listener of [...this.listeners]) listener();
    };
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    this.queueAheadRefresh();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * While `owner` is in the stack, the named routes are made ahead (in idle time, one each, in
   * the order given, the wishes of the screen on top first), so that a push of one of those names
   * shows a screen already built. A route made ahead and pushed is made again once it has left
   * the stack. Unknown names and open ones are left out. Returns the withdrawal of the wish.
   */
  makeAhead(owner: Route, names: readonly string[]): () => void {
    const wish = [...names];
    this.wishes.set(owner, wish);
    this.queueAheadRefresh();
    return () => {
      if (this.wishes.get(owner) !== wish) return;
      this.wishes.delete(owner);
      this.queueAheadRefresh();
    };
  }

  private queueAheadRefresh(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    this.scheduleAhead(() => {
      this.refreshQueued = false;
      // Views that held their builds while the change was waiting learn that it is done.
      if (!this.refreshAhead()) for (const listener of [...this.listeners]) listener();
    });
  }

  /** Returns whether the routes made ahead changed (and the listeners were told). */
  private refreshAhead(): boolean {
    for (const owner of this.wishes.keys())
      if (!this.stack.includes(owner)) this.wishes.delete(owner);
    const open = new Set(this.stack.map((r) => r.name));
    const table = this.routes();
    // The wishes of the screen on show first, each in its order: what is likelier to be opened
    // next comes first, and its view builds them in this order. A screen that is open is made
    // again once it has left: built while it is shown, it would compete with the shown screen's
    // first frames.
    const wanted = [
      ...new Set(
        [...this.stack]
          .reverse()
          .flatMap((owner) => this.wishes.get(owner) ?? [])
          .filter((name) => !open.has(name) && table.has(name)),
      ),
    ];
    for (const name of this.ahead.keys()) if (!wanted.includes(name)) this.ahead.delete(name);
    for (const name of wanted)
      if (!this.ahead.has(name))
        this.ahead.set(name, new Route(table.get(name)!, { name, madeAhead: true }));
    const snapshot = wanted.map((name) => this.ahead.get(name)!);
    if (
      snapshot.length === this.aheadSnapshot.length &&
      snapshot.every((route, i) => route === this.aheadSnapshot[i])
    )
      return false;
    this.aheadSnapshot = snapshot;
    for (const listener of [...this.listeners]) listener();
    return true;
  }

  /**
   * Pushes the named route of the route table, the one made ahead for that name if there is one;
   * an unknown name fails and pushes nothing.
   */
  pushNamed(name: string): Promise<unknown> {
    const builder = this.routes().get(name);
    if (!builder) throw new Error(`Could not find a route named '${name}' in the route table.`);
    const made = this.ahead.get(name);
    if (made && made.build === builder) {
      this.ahead.delete(name);
      this.aheadSnapshot = this.aheadSnapshot.filter((route) => route !== made);
      return this.push(made);
    }
    return this.push(new Route(builder, { name }));
  }

  push(route: Route): Promise<unknown> {
    const previous = this.top;
    route.isActive = true;
    this.stack.push(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.popped;
  }

  pushPage(build: RouteBuilder): Promise<unknown> {
    return this.push(new Route(build));
  }

  showDialog(
    build: RouteBuilder,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<unknown> {
    return this.push(new Route(build, { kind: 'dialog', ...options }));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route. */
  pop(result?: unknown): void {
    const route = this.top;
    if (route) this.remove(route, result);
  }

  /** Removes the given route wherever it is in the stack (a dialog closing itself). */
  removeRoute(route: Route, result?: unknown): void {
    if (this.stack.includes(route)) this.remove(route, result);
  }

  private remove(route: Route, result: unknown): void {
    const index = this.stack.indexOf(route);
    this.stack.splice(index, 1);
    this.changed();
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
  }

  /**
   * One back request: the top route's interceptors decide first; when they let it through the
   * top route is popped, unless it is the last one. Requests that arrive while one is being
   * decided are dropped, so a double press cannot pop two screens. Resolves false when the request
   * found nothing to do (the last route, let through), so the platform may leave the app.
   */
  handleBackRequest(): Promise<boolean> {
    if (this.backInFlight) return this.backInFlight.then(() => true);
    const route = this.top;
    if (!route) return Promise.resolve(false);
    const decision = (async () => {
      try {
        const allowed = await route.willPop();
        if (!allowed || this.top !== route) return true;
        if (!this.canPop()) return false;
        this.remove(route, undefined);
        return true;
      } finally {
        this.backInFlight = undefined;
      }
    })();
    this.backInFlight = decision;
    return decision;
  }
}
