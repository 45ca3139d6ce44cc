// Test-only: the import screens inside the app's navigator, over the in-memory stores, with a
// packaged school list of the test's own.
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import { advance, mountInNavigator } from '../navigation/navigation_test_harness';
import { SnackBarHost } from '../navigation/snack_bar';
import { DataRepository } from '../repository/data_repository';
import { ParseViewModel } from '../view_model/parse_vm';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../widgets/view_model_scope';

export const schools = [
  { name: '中南大学', host: 'https://csujwc.its.csu.edu.cn', parserIndex: 0 },
  { name: '北京邮电大学', host: 'https://jwgl.bupt.edu.cn', parserIndex: 0 },
  { name: '中国矿业大学', host: 'https://jwxt.cumt.edu.cn', parserIndex: 3 },
];

/**
 * Serves the packaged assets: the school list above and `configs` by parser configuration path.
 * The school list comes only once `listed` has settled.
 */
export function serveAssets(configs: Record<string, unknown> = {}, listed: Promise<void> = Promise.resolve()): void {
  const assets: Record<string, unknown> = { 'assets/school.json': schools, ...configs };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL | string) => {
      const path = new URL(url).pathname.slice(1);
      if (path === 'assets/school.json') await listed;
      return path in assets ? new Response(JSON.stringify(assets[path])) : new Response('Not found', { status: 404 });
    }),
  );
}

export interface StoredImport {
  school?: (typeof schools)[number];
  account?: string;
  password?: string;
}

/** Stores a chosen school and a login, as an earlier import would have left them. */
export async function storeImport({ school, account = '', password = '' }: StoredImport): Promise<void> {
  await DataRepository.saveSchoolName(school?.name ?? '');
  await DataRepository.setParser(school?.parserIndex ?? -1);
  await DataRepository.saveSchoolUrl(school?.host ?? '');
  await DataRepository.saveUserInfo(account, password);
}

export async function readyModel(): Promise<ParseViewModel> {
  const model = new ParseViewModel();
  await vi.waitFor(() => {
    if (!model.isReady) throw new Error('not ready');
  });
  return model;
}

/** Mounts the navigator with the given pages, the shared import model and the snack bars. */
export async function mountImport(routes: Record<string, ComponentType>, shared?: ParseViewModel) {
  const colors = await readyColorState();
  const model = shared ?? (await readyModel());
  await mountInNavigator({
    routes,
    scopes: (navigator) => (
      <ViewModelScopes models={{ colorState: colors, parse: model }}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
  return { colors, model };
}

export async function tap(text: string): Promise<void> {
  fireEvent.click(screen.getByText(text, { exact: true }));
  await advance(600);
}

/** The field under its hint, as the user sees it. */
export const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

export async function type(hint: string, text: string): Promise<void> {
  act(() => {
    fireEvent.change(field(hint), { target: { value: text } });
  });
  await advance(20);
}
