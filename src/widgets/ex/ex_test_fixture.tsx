import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { colorToCss } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { ViewModelProvider } from '../view_model_scope';

/**
 * A ready ColorState in the light look with preset theme 1, whatever an earlier test of the file
 * left in the store, so that later renders meet no late notification.
 */
export async function readyColorState(): Promise<ColorState> {
  const colors = new ColorState();
  // The in-memory store answers within microtasks; the caller may have faked the timers.
  for (let i = 0; i < 1000 && !colors.isReady; i++) await Promise.resolve();
  if (!colors.isReady) throw new Error('ColorState did not become ready');
  colors.useLight = true;
  colors.followSystemMode = true;
  colors.setThemeColor('-1');
  colors.refreshUI();
  return colors;
}

/** An ARGB colour as the DOM writes it back, for comparing with a style read from an element. */
export function cssColor(argb: number): string {
  const probe = document.createElement('span');
  probe.style.color = colorToCss(argb);
  return probe.style.color;
}

/** Renders `ui` with `colors` offered above it. */
export function renderWithColors(colors: ColorState, ui: ReactNode): RenderResult {
  const wrap = ({ children }: { children: ReactNode }) => (
    <ViewModelProvider type={ColorState} model={colors}>
      {children}
    </ViewModelProvider>
  );
  return render(ui, { wrapper: wrap });
}
