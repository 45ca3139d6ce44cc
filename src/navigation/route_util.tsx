import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { BackKey } from '../platform/back_key/index.ts';
import { BackKeyScope } from './use_back_key.tsx';
import type { Curve } from '../util/animation.ts';
import { HeroController } from './hero_controller.ts';
import { pageRoute } from './page_route.tsx';
import type { RouteArgs, RouteCall, RouteName } from './route_args.ts';
import { RouteStack, type RouteEntry, type StackRoute } from './route_stack.ts';

export type { StackRoute, RouteViewProps } from './route_stack.ts';
export type { RouteArgs, RouteName } from './route_args.ts';

/** The route table's shape: route name → page component. */
export type RouteTable = ReadonlyMap<string, ComponentType>;

interface _Active {
  stack: RouteStack;
  routes: () => RouteTable;
  heroes: HeroController;
}

// There is one navigator in the app, so the operations below need no context to find it.
let _active: _Active | null = null;

function _navigator(): _Active {
  if (_active === null) throw new Error('No navigator is mounted');
  return _active;
}

function _routeOf(routeName: string): StackRoute {
  const Page = _navigator().routes().get(routeName);
  if (Page === undefined) throw new Error(`No page is registered under "${routeName}"`);
  return pageRoute(Page);
}

export const RouteUtil = {
  /**
   * Opens the page registered under `routeName` on top of the current ones; yields the value the
   * page closes with, undefined when it was closed by the back key, the back swipe or without
   * one. Rejects for a name that the route table does not hold.
   */
  async nav2Page<N extends RouteName>(routeName: N, ...args: RouteCall<N>): Promise<unknown> {
    const { stack } = _navigator();
    return stack.push(_routeOf(routeName), args[0]);
  },

  /** Opens the page in the same way and closes every other page and dialog: it becomes the only one. */
  async nav2PageRemoveUntil<N extends RouteName>(routeName: N, ...args: RouteCall<N>): Promise<void> {
    _navigator().stack.replaceAll(_routeOf(routeName), args[0]);
  },

  /** Opens any entry on the stack (the dialog functions use it); yields its closing value. */
  push<T = unknown>(route: StackRoute, args?: unknown): Promise<T | undefined> {
    return _navigator().stack.push(route, args) as Promise<T | undefined>;
  },

  /**
   * Opens any entry on the stack and yields a handle that closes exactly that entry, wherever it
   * stands by then; closing an entry that is already closed does nothing.
   */
  open<T = unknown>(route: StackRoute, args?: unknown): OpenedEntry<T> {
    const { stack } = _navigator();
    const entry = stack.pushEntry(route, args);
    return { result: entry.result as Promise<T | undefined>, close: (value?: T) => stack.pop(entry, value) };
  },

  /** Closes the top-most page or dialog with `value`; the only page left is never closed. */
  pop(value?: unknown): boolean {
    return _active?.stack.pop(undefined, value) ?? false;
  },

  /** The top-most open entry's route, or undefined without a navigator. */
  topRoute(): StackRoute | undefined {
    return _active?.stack.top?.route;
  },
};

/** An entry opened by `RouteUtil.open`. */
export interface OpenedEntry<T> {
  /** The value the entry closes with; undefined when dismissed. */
  readonly result: Promise<T | undefined>;
  /** Closes the entry with `value`; false when it was no longer open. */
  close(value?: T): boolean;
}

interface _EntryScope {
  stack: RouteStack;
  entry: RouteEntry;
}

const _EntryContext = createContext<_EntryScope | null>(null);

function useEntryScope(): _EntryScope {
  const scope = useContext(_EntryContext);
  if (scope === null) throw new Error('This component is not inside a page or dialog');
  return scope;
}

/**
 * The argument that the page this component sits in was opened with; `_routeName`, the page's own
 * route name, picks its type. Undefined for the first page, and in dialogs.
 */
export function useRouteArguments<N extends RouteName>(_routeName: N): RouteArgs[N] | undefined {
  return useContext(_EntryContext)?.entry.args as RouteArgs[N] | undefined;
}

export interface EntryNavigator {
  /** Closes the page or dialog that this component sits in, handing `value` to its opener. */
  pop(value?: unknown): void;
}

/** The navigator as seen from the page or dialog that this component sits in. */
export function useNavigator(): EntryNavigator {
  const { stack, entry } = useEntryScope();
  return useMemo(() => ({ pop: (value?: unknown) => void stack.pop(entry, value) }), [stack, entry]);
}

// Lets the back key close this entry when nothing inside it kept the press.
const _defaultBackRank = 0;

function EntryHost({ stack, entry, above, isTop }: { stack: RouteStack; entry: RouteEntry; above: RouteEntry | null; isTop: boolean }) {
  const scope = useMemo(() => ({ stack, entry }), [stack, entry]);
  const level = useMemo(() => () => stack.levelOf(entry), [stack, entry]);
  useEffect(() => BackKey.add(() => stack.handleBack(entry), { level, rank: _defaultBackRank }), [stack, entry, level]);
  useEffect(() => stack.enter(entry), [stack, entry]);
  const dismiss = useCallback((curve?: Curve) => void stack.pop(entry, undefined, { curve }), [stack, entry]);
  const { View } = entry.route;
  return (
    <_EntryContext.Provider value={scope}>
      <BackKeyScope level={level}>
        <View entry={entry} above={above?.motion ?? null} isTop={isTop} content={entry.content} level={level} dismiss={dismiss} />
      </BackKeyScope>
    </_EntryContext.Provider>
  );
}

export interface NavigatorProps {
  /** The first page. */
  home: ComponentType;
  /** The route table, asked for when a page is first opened by name. */
  routes: () => RouteTable;
}

/** The app's stack of pages and dialogs; mount exactly one. */
export function Navigator({ home, routes }: NavigatorProps) {
  const latestRoutes = useRef(routes);
  useEffect(() => {
    latestRoutes.current = routes;
  }, [routes]);
  const [active] = useState<_Active>(() => ({
    stack: new RouteStack(pageRoute(home)),
    routes: () => latestRoutes.current(),
    heroes: new HeroController(),
  }));
  const { stack, heroes } = active;
  useSyncExternalStore(stack.subscribe, () => stack.version);
  const frame = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => heroes.attach(frame.current, overlay.current), [heroes]);

  const entries = stack.entries;
  const top = stack.top;
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ActivateNavigator active={active} />
      {entries.map((entry, i) => (
        <EntryHost key={entry.id} stack={stack} entry={entry} above={_pageAbove(entries, i)} isTop={entry === top} />
      ))}
      {/* Above every page: the heroes fly here while a page route opens or closes. */}
      <div ref={overlay} data-testid="hero-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
    </div>
  );
}

// The first child, so that its effect runs before those of the pages: the home page's own
// effects may already navigate.
function ActivateNavigator({ active }: { active: _Active }) {
  useEffect(() => {
    _active = active;
    const disconnect = BackKey.connect();
    active.stack.syncLevels();
    const stopHeroes = active.stack.onTransition(active.heroes.start);
    return () => {
      stopHeroes();
      active.heroes.land();
      disconnect();
      if (_active === active) _active = null;
    };
  }, [active]);
  return null;
}

function _pageAbove(entries: readonly RouteEntry[], i: number): RouteEntry | null {
  for (let j = i + 1; j < entries.length; j++) if (entries[j].route.kind === 'page') return entries[j];
  return null;
}
