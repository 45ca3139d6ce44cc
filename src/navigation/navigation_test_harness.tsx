// Test-only: mounts the app's navigator over a route table of the test's own making.
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode, useState, type ComponentType, type ReactNode } from 'react';
import { vi } from 'vitest';
import { pressBrowserBack } from '../platform/back_key/browser_testing.ts';
import { ColorState } from '../view_model/color_state.ts';
import { ViewModelScopes } from '../widgets/view_model_scope.tsx';
import { Navigator, RouteUtil, useNavigator, useRouteArguments } from './route_util.tsx';

export async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** The platform's back key, as the browser delivers it. */
export async function pressBack(): Promise<void> {
  pressBrowserBack();
  await advance(20);
}

/** Long enough for any opening or closing to finish. */
export const settled = 600;

// A test's own route table holds names that the app's route types do not know; these reach it.
export const nav2AnyPage = RouteUtil.nav2Page as (routeName: string, args?: unknown) => Promise<unknown>;
export const nav2AnyPageRemoveUntil = RouteUtil.nav2PageRemoveUntil as (routeName: string, args?: unknown) => Promise<void>;
export const useAnyRouteArguments = useRouteArguments as () => unknown;

export function Home() {
  return <div>首页</div>;
}

/** A page with local state, its argument on show and two ways out. */
export function CounterPage() {
  const [count, setCount] = useState(0);
  const args = useAnyRouteArguments();
  const { pop } = useNavigator();
  return (
    <div>
      <span>计数 {count}</span>
      <span>参数 {String(args)}</span>
      <button onClick={() => setCount((c) => c + 1)}>加一</button>
      <button onClick={() => pop('done')}>完成</button>
    </div>
  );
}

export interface MountOptions {
  home?: ComponentType;
  routes?: Record<string, ComponentType>;
  /** What the test's screens need around the navigator: view models, snack bars. */
  scopes: (navigator: ReactNode) => ReactNode;
  /** How long the first page is given to settle. */
  settle?: number;
}

/**
 * Mounts the app's navigator with `home` and the route table inside `scopes`, under StrictMode as
 * the app runs (the navigator must survive its repeated effects), and lets the first page settle.
 */
export async function mountInNavigator({ home = Home, routes = {}, scopes, settle = settled }: MountOptions) {
  const table = new Map(Object.entries(routes));
  const view = render(<StrictMode>{scopes(<Navigator home={home} routes={() => table} />)}</StrictMode>);
  await advance(settle);
  return view;
}

export async function mountNavigator(
  routes: Record<string, ComponentType> = { '/counter': CounterPage },
  home: ComponentType = Home,
  colors: ColorState = new ColorState(),
) {
  // Pages and dialogs paint from the palette; nothing else of the app is needed here.
  return mountInNavigator({
    home,
    routes,
    scopes: (navigator) => <ViewModelScopes models={{ colorState: colors }}>{navigator}</ViewModelScopes>,
  });
}

/** Opens a page and lets its slide finish; `closed` is what `nav2Page` yields. */
export async function openPage(name: string, args?: unknown): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav2AnyPage(name, args);
  });
  await advance(settled);
  return { closed };
}

/** A finger on `page` from `fromX` to `toX` in `ms`, in five moves, lifted and given time to settle. */
export async function swipe(page: HTMLElement, fromX: number, toX: number, ms: number, { settle = settled } = {}) {
  const at = (x: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: x, clientY: 300 });
  fireEvent.pointerDown(page, at(fromX));
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    await advance(ms / steps);
    fireEvent.pointerMove(page, at(fromX + ((toX - fromX) * i) / steps));
  }
  fireEvent.pointerUp(page, at(toX));
  await advance(settle);
}
