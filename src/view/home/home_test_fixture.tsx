// Test-only: the home screen's parts over the in-memory stores, inside the app's navigator.
import { fireEvent } from '@testing-library/react';
import type { ComponentType } from 'react';
import { onTestFinished, vi } from 'vitest';
import { eventBus } from '../../event/event_bus.ts';
import { DataRepository } from '../../repository/data_repository.ts';
import { mountInNavigator } from '../../navigation/navigation_test_harness.tsx';
import { SystemUtil } from '../../util/system_util.ts';
import { EdgeMenu } from './edge_menu.tsx';
import { ViewModelScopes } from '../../widgets/view_model_scope.tsx';
import { advance, loadHomeModels, type HomeModels } from './model_scopes_fixture.tsx';
import { HomeView } from './home.tsx';

export { advance };

/** Long enough for any opening or closing on the home screen to finish. */
export const settled = 600;

export type { HomeModels };

/** The home view and the edge menu as the home page puts them together, with plain stand-ins inside. */
export function HarnessHome() {
  return (
    <EdgeMenu>
      <HomeView
        hiddenHeader={<span>周选择</span>}
        dateBar={
          <div>
            <span>日期栏</span>
            <span role="button" onClick={() => undefined}>
              按钮
            </span>
          </div>
        }
        body={<div style={{ height: 2000 }}>课表</div>}
      />
    </EdgeMenu>
  );
}

export interface HomeOptions {
  home?: ComponentType;
  routes?: Record<string, ComponentType>;
  /** Changes to the loaded models before anything is shown. */
  setup?: (models: HomeModels) => void;
}

/** Loads the view models over the light look, then shows `home` with fake timers running. */
export async function showHome({ home = HarnessHome, routes = {}, setup }: HomeOptions = {}) {
  await Promise.all([
    DataRepository.setMode(true),
    DataRepository.setFollowSystemMode(true),
    DataRepository.setUsePureBlack(true),
    DataRepository.setThemeColor('-1'),
    DataRepository.setBackgroundImagePath(''),
  ]);
  const models = await loadHomeModels();
  setup?.(models);
  SystemUtil.screenWidth = 411;
  SystemUtil.screenHeight = 891;
  vi.useFakeTimers();
  const view = await mountInNavigator({ home, routes, scopes: (navigator) => <ViewModelScopes models={models}>{navigator}</ViewModelScopes> });
  return { models, view };
}

/** Every event of `type` fired from now on until the test ends. */
export function recordEvents<T>(type: abstract new (...args: never[]) => T): T[] {
  const seen: T[] = [];
  const subscription = eventBus.on(type, (e) => seen.push(e));
  onTestFinished(() => subscription.cancel());
  return seen;
}

export type PointerEnd = 'pointerUp' | 'pointerCancel';

/**
 * A touch pressed at `from` on `target`, moved by each of `moves` in turn and lifted (or taken
 * away by the platform). `end: null` leaves the finger down.
 */
export function touchDrag(target: Element, from: [number, number], moves: Array<[number, number]>, end: PointerEnd | null = 'pointerUp'): void {
  let [x, y] = from;
  const at = (buttons: number) => ({ pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, buttons, clientX: x, clientY: y });
  fireEvent.pointerDown(target, at(1));
  for (const [dx, dy] of moves) {
    x += dx;
    y += dy;
    fireEvent.pointerMove(target, at(1));
  }
  if (end !== null) fireEvent[end](target, at(0));
}

/** `count` equal moves of (dx, dy). */
export function steps(count: number, dx: number, dy: number): Array<[number, number]> {
  return Array.from({ length: count }, () => [dx, dy]);
}

/** The vertical shift of a layout child from its transform; 0 without one. */
export function shiftY(el: Element): number {
  const m = /translate3d\(0, (-?[\d.e-]+)px, 0\)/.exec((el as HTMLElement).style.transform);
  return m ? Number(m[1]) : 0;
}

/** The horizontal shift of an element from its transform; 0 without one. */
export function shiftX(el: Element): number {
  const m = /translate3d\((-?[\d.e-]+)px, 0(px)?, 0(px)?\)/.exec((el as HTMLElement).style.transform);
  return m ? Number(m[1]) : 0;
}
