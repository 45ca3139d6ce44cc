// Test-only: the course editor and its selectors inside the app's navigator.
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { showExDialog } from '../navigation/dialog_util';
import { advance, mountInNavigator, openPage, settled } from '../navigation/navigation_test_harness';
import { SnackBarHost } from '../navigation/snack_bar';
import { TermgridViewModel } from '../view_model/termgrid_vm';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../widgets/view_model_scope';
import { EditPage } from './edit';

/** A timetable model that is ready at once, with nothing loaded and nothing stored. */
export class TestTermgrid extends TermgridViewModel {
  override async init(): Promise<boolean> {
    return true;
  }
}

/** Mounts the navigator with "/edit"; the store's two writes are spies that store nothing. */
export async function mountEditor(setUp: (termgrid: TestTermgrid) => void = () => undefined) {
  const colors = await readyColorState();
  const termgrid = new TestTermgrid();
  await vi.waitFor(() => {
    if (!termgrid.isReady) throw new Error('not ready');
  });
  setUp(termgrid);
  const addCourse = vi.spyOn(termgrid, 'addCourse').mockResolvedValue();
  const updateCourse = vi.spyOn(termgrid, 'updateCourse').mockResolvedValue();
  await mountInNavigator({
    routes: { '/edit': EditPage },
    scopes: (navigator) => (
      <ViewModelScopes models={{ colorState: colors, termgrid }}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
  return { colors, termgrid, addCourse, updateCourse };
}

export function openEditor(args?: unknown): Promise<{ closed: Promise<unknown> }> {
  return openPage('/edit', args);
}

export async function openDialog(child: ReactNode): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = showExDialog({ child });
  });
  await advance(settled);
  return { closed };
}
