/*
 * Follows one choice on the search page from the tap to the stores, and checks which state changes
 * and which stays: the stored school and login do, the shared model does not.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { advance, openPage, settled } from '../navigation/navigation_test_harness';
import { DataRepository } from '../repository/data_repository';
import { mountImport, schools, serveAssets, storeImport, tap } from './import_test_harness';
import { SearchSchoolPage } from './search_school';

beforeEach(async () => {
  // The fake clock also moves along with real time, so that findByText can poll for the list while
  // it loads.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  serveAssets();
  await storeImport({ school: schools[0], account: '20200001', password: 'csu-pw' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('stores the school chosen on the search page and closes with true, while the shared model keeps the old one', async () => {
  const { model } = await mountImport({ '/search_school': SearchSchoolPage });
  const { closed } = await openPage('/search_school');
  expect(screen.getByText('搜索')).toBeInTheDocument();
  await screen.findByText('北京邮电大学');
  await tap('北京邮电大学');
  await advance(settled);
  // The promise settles with the value the page was popped with, so true tells the opener that a
  // school was chosen.
  expect(await closed).toBe(true);
  expect([await DataRepository.getSchoolName(), await DataRepository.getSchoolUrl()]).toEqual(['北京邮电大学', 'https://jwgl.bupt.edu.cn']);
  // Another school's site must not get the login typed for the old one.
  expect(await DataRepository.getUserInfo()).toEqual({ account: '', password: '' });
  expect([model.schoolName, model.userInfo]).toEqual(['中南大学', { account: '20200001', password: 'csu-pw' }]);
});
