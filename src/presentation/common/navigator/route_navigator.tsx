import { createContext, Suspense, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { ComponentType, ReactElement } from 'react';
import { IonNav } from '@ionic/react';
import { ScreenExtension } from '../enums/screen';
import { registerNavigateHook } from './e2e_navigate';
import type { Screen } from '../enums/screen';
import { LoadingScreen } from '../../uikit/loading/loading_screen';
import { RouteErrorBoundary } from './route_error_boundary';
import { preloadScreen } from './lazy_screen';
import { appExit } from '../../../platform/app_exit';

/** Screens of the route table take no props; they read their arguments from the route. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

/** For a route, the routes a customer most often opens next from it. */
export type LikelyNextRoutes = Readonly<Record<string, readonly string[]>>;

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
}

interface StackEntry extends RouteEntry {
  resolve(result: unknown): void;
  /** How many times this entry has become the top of the stack. */
  visits: number;
}

export class MissingRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route "${name}"`);
    this.name = 'MissingRouteError';
  }
}

type Listener = () => void;

/**
 * The navigator as one screen asks it: a push or pop from a screen that is no
 * longer on top, or is already leaving, does nothing (a push resolves with
 * undefined, a pop with false). So a second tap before the first one's move
 * has finished never moves a second screen.
 */
export interface ScreenNavigator {
  pushScreen<R = unknown>(screen: Screen, args?: unknown): Promise<R | undefined>;
  pushReplacementScreen(screen: Screen, args?: unknown): Promise<void>;
  pop(result?: unknown): Promise<boolean>;
  popUntil(name?: string): Promise<void>;
  /** True while the screen is on top and nothing asked so far is taking it away or covering it. */
  onTop(): boolean;
}

/**
 * A stack navigator over Ionic's IonNav. Arguments are in-memory objects (they
 * may hold callbacks); `pushScreen` resolves with the value the pushed screen
 * pops with. Operations are serialised so that quick successive calls keep
 * the stack and IonNav in step.
 */
class Navigator {
  private nav: HTMLIonNavElement | undefined;
  private routes: RouteTable = {};
  private stack: StackEntry[] = [];
  /** The stack as it will be once every move asked so far has run: whom a screen's request is checked against. */
  private planned: StackEntry[] = [];
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  /** Binds the IonNav element and the route table, and opens the first route. */
  attach(nav: HTMLIonNavElement, routes: RouteTable, initial: string, likelyNext: LikelyNextRoutes = {}): void {
    this.nav = nav;
    this.routes = routes;
    this.stack = [];
    preloadScreen(routes[initial]);
    const entry = this.makeEntry(initial, undefined);
    this.stack.push(entry);
    this.planned = [entry];
    // Whenever a screen is on top, a built app fetches the code of the screens most often opened
    // from it while it is idle, so that opening them shows no loading page; the code of the others
    // is fetched when they open (the dev server and tests always fetch on demand).
    if (import.meta.env.PROD) {
      this.stopPreloading?.();
      const preloadNext = () => {
        const top = this.stack.at(-1)?.name;
        const next = top === undefined ? [] : (likelyNext[top] ?? []);
        if (next.length > 0) whenIdle(() => next.forEach((name) => preloadScreen(routes[name])));
      };
      this.stopPreloading = this.subscribe(preloadNext);
    }
    this.run(async () => {
      await nav.setRoot(this.viewFor(entry), undefined, { animated: false });
    });
    this.changed();
  }

  private stopPreloading: (() => void) | undefined;

  detach(nav: HTMLIonNavElement): void {
    if (this.nav === nav) {
      this.nav = undefined;
      this.stack = [];
      this.planned = [];
    }
  }

  /** Pushes a screen; resolves with what it pops with (undefined when it closes without a value). */
  pushScreen<R = unknown>(screen: Screen, args?: unknown): Promise<R | undefined> {
    const entry = this.makeEntry(ScreenExtension.value(screen), args);
    const result = new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (r: unknown) => void;
    });
    this.planned.push(entry);
    void this.run(async () => {
      const nav = this.requireNav();
      this.stack.push(entry);
      this.changed();
      await nav.push(this.viewFor(entry));
    });
    return result;
  }

  /** Replaces the current screen; the replaced one closes without a result. */
  pushReplacementScreen(screen: Screen, args?: unknown): Promise<void> {
    const entry = this.makeEntry(ScreenExtension.value(screen), args);
    this.planned.pop();
    this.planned.push(entry);
    return this.run(async () => {
      const nav = this.requireNav();
      const replaced = this.stack.pop();
      this.stack.push(entry);
      this.changed();
      const index = this.stack.length - 1;
      await nav.push(this.viewFor(entry));
      if (replaced !== undefined) {
        await nav.removeIndex(index, 1, { animated: false });
        replaced.resolve(undefined);
      }
    });
  }

  /**
   * Makes `screen` the only entry of the stack: every other screen (one
   * still opening included) closes without a result and leaves the page.
   */
  resetTo(screen: Screen, args?: unknown): Promise<void> {
    const entry = this.makeEntry(ScreenExtension.value(screen), args);
    // From now on only the new screen may move: requests of the closing ones are ignored.
    this.planned = [entry];
    return this.run(async () => {
      const nav = this.requireNav();
      const closed = this.stack;
      this.stack = [entry];
      this.changed();
      await nav.setRoot(this.viewFor(entry), undefined, { animated: false });
      for (const e of closed.reverse()) e.resolve(undefined);
    });
  }

  /** Pops the top screen with an optional result; the first screen is never popped. */
  pop(result?: unknown): Promise<boolean> {
    if (this.planned.length > 1) this.planned.pop();
    return this.run(async () => {
      const nav = this.requireNav();
      if (this.stack.length <= 1) return false;
      const top = this.stack.pop();
      this.changed();
      await nav.pop();
      top?.resolve(result);
      return true;
    });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes screens from the top until the bottom-bar shell is on top. */
  popUntil(name = '/navigation_bar'): Promise<void> {
    const planned = this.planned.map((e) => e.name).lastIndexOf(name);
    if (planned >= 0) this.planned.splice(planned + 1);
    return this.run(async () => {
      const nav = this.requireNav();
      const index = this.stack.map((e) => e.name).lastIndexOf(name);
      if (index < 0 || index === this.stack.length - 1) return;
      const closed = this.stack.splice(index + 1);
      this.changed();
      await nav.popTo(index);
      for (const e of closed.reverse()) e.resolve(undefined);
    });
  }

  /** The navigator as the screen of `entry` asks it (outside any screen: unchecked). */
  forScreen(entry: RouteEntry | undefined): ScreenNavigator {
    if (entry === undefined) return { ...this.unchecked, onTop: () => true };
    const onTop = () => this.planned.at(-1)?.id === entry.id;
    return {
      pushScreen: <R,>(screen: Screen, args?: unknown) => (onTop() ? this.pushScreen<R>(screen, args) : Promise.resolve(undefined)),
      pushReplacementScreen: (screen, args) => (onTop() ? this.pushReplacementScreen(screen, args) : Promise.resolve()),
      pop: (result) => (onTop() ? this.pop(result) : Promise.resolve(false)),
      popUntil: (name) => (onTop() ? this.popUntil(name) : Promise.resolve()),
      onTop,
    };
  }

  private readonly unchecked: Omit<ScreenNavigator, 'onTop'> = {
    pushScreen: (screen, args) => this.pushScreen(screen, args),
    pushReplacementScreen: (screen, args) => this.pushReplacementScreen(screen, args),
    pop: (result) => this.pop(result),
    popUntil: (name) => this.popUntil(name),
  };

  /** Route names from the bottom of the stack to its top. */
  routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  isTop(id: number): boolean {
    return this.stack.at(-1)?.id === id;
  }

  /** The id of the entry on top, undefined while nothing is attached. */
  topId(): number | undefined {
    return this.stack.at(-1)?.id;
  }

  /** Resolves once every navigation asked for so far (and any asked meanwhile) has run. */
  async settled(): Promise<void> {
    let queue: Promise<unknown>;
    do {
      queue = this.queue;
      await queue;
    } while (queue !== this.queue);
  }

  visitsOf(id: number): number {
    return this.stack.find((e) => e.id === id)?.visits ?? 0;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    const top = this.stack.at(-1);
    if (top !== undefined) top.visits += 1;
    for (const l of [...this.listeners]) l();
  }

  private makeEntry(name: string, args: unknown): StackEntry {
    if (!(name in this.routes)) throw new MissingRouteError(name);
    return { id: this.nextId++, name, args, visits: 0, resolve: () => undefined };
  }

  private viewFor(entry: StackEntry): () => ReactElement {
    const Component = this.routes[entry.name];
    return () => (
      <RouteContext.Provider value={entry}>
        {/* Every screen is the main region of its page; one whose code is still on its way shows the loading page. */}
        <main className="route-main">
          <RouteErrorBoundary route={entry.name} canGoBack={() => this.canPop() && this.isTop(entry.id)} onBack={() => void this.pop()}>
            <Suspense fallback={<LoadingScreen />}>
              <Component />
            </Suspense>
          </RouteErrorBoundary>
        </main>
      </RouteContext.Provider>
    );
  }

  private requireNav(): HTMLIonNavElement {
    if (this.nav === undefined) throw new Error('The navigator is not attached');
    return this.nav;
  }

  private run<T>(op: () => T | Promise<T>): Promise<T> {
    const next = this.queue.then(op, op);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 500);
}

/** The app's one navigator. */
export const RouteNavigator = new Navigator();

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the screen this component belongs to. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** The navigator as this screen asks it: moves asked once it is covered or leaving are ignored. */
export function useNavigator(): ScreenNavigator {
  const entry = useContext(RouteContext);
  return useMemo(() => RouteNavigator.forScreen(entry), [entry]);
}

/** The arguments the screen was opened with. */
export function useRouteArgs(): unknown {
  return useContext(RouteContext)?.args;
}

/** True while this screen is the top of the stack; redraws the screen only when that changes. */
export function useIsTopScreen(): boolean {
  const entry = useContext(RouteContext);
  const id = entry?.id;
  return useSyncExternalStore(RouteNavigator.subscribe, () => id === undefined || RouteNavigator.isTop(id));
}

/**
 * Calls `onVisible` when the screen first shows and each time it becomes the
 * top of the stack again (a screen above it closed). The screen is redrawn
 * only when it becomes the top, not when it is covered.
 */
export function useOnBecameTop(onVisible: () => void): void {
  const id = useContext(RouteContext)?.id;
  const visits = useSyncExternalStore(RouteNavigator.subscribe, () => (id === undefined ? 1 : RouteNavigator.visitsOf(id)));
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  const seen = useRef(0);
  useEffect(() => {
    // A screen covered again before this ran is told at its next visit.
    const top = id === undefined || RouteNavigator.isTop(id);
    if (top && visits > seen.current) {
      seen.current = visits;
      callback.current();
    }
  }, [id, visits]);
}

/** Hosts the stack: mount once under IonApp. The Android back button pops, and on the last screen leaves the app. */
export function AppNavigator({ routes, initial, likelyNext }: { routes: RouteTable; initial: string; likelyNext?: LikelyNextRoutes }) {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (nav === null) return;
    RouteNavigator.attach(nav, routes, initial, likelyNext);
    registerNavigateHook();
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(10, () => {
        if (RouteNavigator.canPop()) void RouteNavigator.pop();
        else appExit().exitApp().catch((error: unknown) => console.warn('Leaving the app failed', error));
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      RouteNavigator.detach(nav);
    };
    // The table and the first route are fixed for the life of the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <IonNav ref={ref} animated={false} swipeGesture={false} />;
}
