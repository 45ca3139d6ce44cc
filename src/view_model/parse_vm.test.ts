/*
 * Checks how a ParseViewModel loads its login, school list and stored fields, and how its setters
 * store a value without touching other instances. The boot helper serves a school list through a
 * stubbed fetch and re-imports the modules, after which the tests wait for isReady or, when
 * loading fails, for console.error. Preferences and credentials are emptied before each test, so a
 * login stored by one cannot show up in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryCredentials } from '../platform/credentials/memory';
import { memoryPreferences } from '../platform/preferences/memory';

const schools = [{ name: '中南大学', host: 'https://csujwc.its.csu.edu.cn', parserIndex: 0 }];

/** A fresh process whose packaged school list is `list`. */
async function boot(list: string = JSON.stringify(schools)) {
  vi.stubGlobal('fetch', vi.fn(async () => new Response(list)));
  vi.resetModules();
  const { ParseViewModel } = await import('./parse_vm');
  const { DataRepository } = await import('../repository/data_repository');
  return { ParseViewModel, DataRepository };
}

beforeEach(() => {
  memoryPreferences.reset();
  memoryCredentials.reset();
});
afterEach(() => vi.unstubAllGlobals());

describe('ParseViewModel', () => {
  it('holds empty texts and no parser index before loading, and the defaults once ready', async () => {
    const { ParseViewModel } = await boot();
    const vm = new ParseViewModel();
    // The constructor has already called init, but none of its awaits can finish within this
    // synchronous stretch, so the getters still fall back.
    expect([vm.userInfo, vm.parserIndex, vm.schoolName]).toEqual([{ account: '', password: '' }, null, null]);
    await vi.waitFor(() => expect(vm.isReady).toBe(true));
    expect([vm.schoolName, vm.schoolUrl, vm.parserIndex, vm.userInfo, vm.schoolList]).toEqual(['', '', -1, { account: '', password: '' }, schools]);
    expect(vm.xnxq).toMatch(/^\d{4}-\d{4}-[12]$/);
  });

  it('stores a login set on one instance, which a new instance reads while the first keeps its own', async () => {
    const { ParseViewModel } = await boot();
    const shared = new ParseViewModel();
    await vi.waitFor(() => expect(shared.isReady).toBe(true));
    const listener = vi.fn();
    shared.addListener(listener);
    shared.userInfo = { account: '20200001', password: "p'w" };
    expect(listener).toHaveBeenCalledTimes(1);
    const own = new ParseViewModel();
    await vi.waitFor(() => expect(own.isReady).toBe(true));
    expect(own.userInfo).toEqual({ account: '20200001', password: "p'w" });
    own.schoolName = '中南大学';
    // Field values live on the instance and nothing passes between models, so the first keeps the
    // default it loaded.
    expect(shared.schoolName).toBe('');
  });

  it('never becomes ready when the school list is no list, keeping what it loaded before', async () => {
    const { ParseViewModel } = await boot('{"name":"x"}');
    const uncaught = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = new ParseViewModel();
    await vi.waitFor(() => expect(uncaught).toHaveBeenCalled());
    // init fails at loadSchool, its second step: the login was already assigned, while schoolName,
    // loaded later, still reads null.
    expect([vm.isReady, vm.userInfo, vm.schoolList, vm.schoolName]).toEqual([false, { account: '', password: '' }, null, null]);
  });
});
