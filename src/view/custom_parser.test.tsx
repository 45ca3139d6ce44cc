/*
 * Checks the custom parser form by its placeholders: that every row holds its own text, that the
 * texts outlive the page, and that save gives a notice without touching the preferences. The typed
 * texts belong to the module and not to the page, so they also pass from one test to the next; a
 * test has to set a row before it relies on its value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, mountInNavigator, openPage, pressBack, settled } from '../navigation/navigation_test_harness';
import { SnackBarHost } from '../navigation/snack_bar';
import { memoryPreferences } from '../platform/preferences/memory';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelScopes } from '../widgets/view_model_scope';
import { CustomParserPage } from './custom_parser';

beforeEach(async () => {
  const colors = await readyColorState();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await mountInNavigator({
    routes: { '/custom_parser': CustomParserPage },
    // The notice is drawn by SnackBarHost beside the navigator, so it has to be mounted here for
    // the save test to find it.
    scopes: (navigator) => (
      <ViewModelScopes models={{ colorState: colors }}>
        {navigator}
        <SnackBarHost />
      </ViewModelScopes>
    ),
  });
  await openPage('/custom_parser');
});

// Three seconds are enough for a notice to go away, as the save test checks, so none is left over.
afterEach(async () => {
  await advance(3000);
  vi.useRealTimers();
});

const rows = [
  '名称会显示在解析器选择列表',
  '登录页面的 URL',
  '登录后跳转的页面 URL',
  '课程表页面的 URL',
  '账号输入框的 Selector 表达式',
  '密码输入框的 Selector 表达式',
  '验证码输入框的 Selector 表达式',
  '验证码图片的 Selector 表达式',
  '登录按钮的 Selector 表达式',
];
const row = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

describe('the custom parser form', () => {
  it('keeps every row apart, and keeps each text after the page is closed and opened again', async () => {
    // The index makes each text different, so two rows that shared a controller would show the
    // same one.
    rows.forEach((hint, i) => fireEvent.change(row(hint), { target: { value: `第${i}行` } }));
    expect(row('验证码输入框的 Selector 表达式').value).toBe('第6行');
    expect(row('验证码图片的 Selector 表达式').value).toBe('第7行');
    await pressBack();
    await advance(settled);
    // The page must really be gone, or opening it again would prove nothing about kept texts.
    expect(screen.queryByText('自定义解析器')).toBeNull();
    await openPage('/custom_parser');
    expect(rows.map((hint) => row(hint).value)).toEqual(rows.map((_, i) => `第${i}行`));
  });

  it('answers every tap on save with the same notice and stores nothing', async () => {
    // Taken before the typing, so that it covers the change of a row as well as the taps on save.
    const before = memoryPreferences.durable();
    fireEvent.change(row('登录页面的 URL'), { target: { value: '/login' } });
    const save = screen.getByTitle('保存').querySelector('[role="button"]')!;
    // The taps follow each other after 100 ms, while the notice still stands. getByRole fails on
    // two matches, so this also shows that notices do not pile up.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(save);
      await advance(100);
      expect(screen.getByRole('status')).toHaveTextContent('功能尚未完成');
    }
    await advance(3000);
    expect(screen.queryByRole('status')).toBeNull();
    expect(memoryPreferences.durable()).toEqual(before);
    expect(row('登录页面的 URL').value).toBe('/login');
  });

});
