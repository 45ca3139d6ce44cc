/*
 * Walks through the import guide the way a user does and checks both the screen and what
 * `DataRepository` holds afterwards. `openGuide` mounts the routes and opens the guide with a
 * route argument, which decides how finishing ends. The second group starts from a stored login to
 * pin when that login is kept, cleared or read again.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, openPage, settled } from '../navigation/navigation_test_harness';
import { DataRepository } from '../repository/data_repository';
import { ImportPage } from './import';
import { field, mountImport, schools, serveAssets, storeImport, tap, type } from './import_test_harness';

/**
 * Its text is how the tests tell that the parse route was reached.
 */
function ParseStub() {
  return <div>导入页</div>;
}

const routes = { '/import': ImportPage, '/parse': ParseStub };
const stepLabel = () => screen.getByTestId('import-step').textContent;

beforeEach(async () => {
  // The fake clock also moves along with real time, so `findByText` can poll while `advance` skips
  // over animations.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  serveAssets();
  await storeImport({});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The default false makes finishing lead to the parse page; only true makes the guide close
 * itself.
 */
async function openGuide(args: unknown = false) {
  await mountImport(routes);
  const opened = await openPage('/import', args);
  // The school list waits for the pinyin converter.
  await screen.findByText('中南大学');
  return opened;
}

describe('the import guide', () => {
  it('stores the school when it is chosen, and the login when "开始导入" leaves the parse page as the only page', async () => {
    await openGuide();
    expect(stepLabel()).toBe('第 1 步');
    await tap('北京邮电大学');
    expect(stepLabel()).toBe('第 2 步');
    // School, parser and address are stored by the choice alone, before any login is entered.
    expect([await DataRepository.getSchoolName(), await DataRepository.getParser(), await DataRepository.getSchoolUrl()]).toEqual(['北京邮电大学', 0, 'https://jwgl.bupt.edu.cn']);
    // Only an empty field is refused: three spaces pass and are stored untrimmed. The quote and
    // the backslash in the password must come back unchanged.
    await type('教务系统账号', '   ');
    await type('密码', "p'w\\");
    await tap('开始导入');
    await advance(settled);
    expect(screen.getByText('导入页')).toBeInTheDocument();
    expect(screen.queryByTestId('import-page')).toBeNull();
    expect(await DataRepository.getUserInfo()).toEqual({ account: '   ', password: "p'w\\" });
  });

  it('refuses an empty field with a notice and stays at the second step', async () => {
    await openGuide();
    await tap('中南大学');
    await type('教务系统账号', '20200001');
    await tap('开始导入');
    expect(screen.getByRole('status')).toHaveTextContent('账号或密码不能为空');
    expect(stepLabel()).toBe('第 2 步');
    // The typed account stays out of the store, since a refused step never calls `onFinish`.
    expect(await DataRepository.getUserInfo()).toEqual({ account: '', password: '' });
  });

  it('opened from the import settings, finishes with "完成" and closes', async () => {
    const { closed } = await openGuide(true);
    await tap('中南大学');
    await type('教务系统账号', 'a');
    await type('密码', 'b');
    await tap('完成');
    await advance(settled);
    await closed;
    expect(screen.queryByTestId('import-page')).toBeNull();
    expect(await DataRepository.getUserInfo()).toEqual({ account: 'a', password: 'b' });
  });
});

describe('choosing a school with a login stored', () => {
  // Runs after the file's own `beforeEach`, so this login replaces the empty store set up there.
  beforeEach(() => storeImport({ school: schools[0], account: '20200001', password: 'csu-pw' }));

  it('keeps the login for the same school, and the second step opens with it', async () => {
    await openGuide();
    await tap('中南大学');
    expect([field('教务系统账号').value, field('密码').value]).toEqual(['20200001', 'csu-pw']);
    expect(await DataRepository.getUserInfo()).toEqual({ account: '20200001', password: 'csu-pw' });
  });

  it('clears the login for another school, so that it never goes to that school\'s site', async () => {
    await openGuide();
    await tap('中国矿业大学');
    expect([field('教务系统账号').value, field('密码').value]).toEqual(['', '']);
    // The stored login is gone as well, not just the text in the fields.
    expect(await DataRepository.getUserInfo()).toEqual({ account: '', password: '' });
    await tap('上一步');
    // Going back does not undo the choice: the new school stays stored.
    expect(stepLabel()).toBe('第 1 步');
    expect(await DataRepository.getSchoolName()).toBe('中国矿业大学');
  });

  it('fills the second step anew from the stored login each time it comes in', async () => {
    await openGuide();
    await tap('中南大学');
    // This edit is never finished, so it is not stored. Going back unmounts the second step, and
    // the next visit reads the store again.
    await type('教务系统账号', '已改');
    await tap('上一步');
    await tap('中南大学');
    expect(field('教务系统账号').value).toBe('20200001');
  });
});
