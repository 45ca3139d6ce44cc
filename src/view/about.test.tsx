/*
 * Checks the about page through what it shows: the header while the app info is pending, once it
 * has arrived and after it has failed, and the dialog of adaptation steps. Each test of the header
 * sets up the next answer before it opens the page, because the header asks as soon as it is
 * drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { owner } from 'virtual:about-info';
import { advance, mountNavigator, openPage, settled } from '../navigation/navigation_test_harness';
import { memoryAppInfo } from '../platform/app_info/memory';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { AboutPage } from './about';

// Colours are made ready under real timers. The fake clock, which also moves along with real time,
// is in place before the navigator mounts.
beforeEach(async () => {
  memoryAppInfo.reset();
  const colors = await readyColorState();
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await mountNavigator({ '/about': AboutPage }, undefined, colors);
});

afterEach(async () => {
  await advance(settled);
  vi.useRealTimers();
});

describe('the about page', () => {
  it('shows nothing of the name and version until the platform answers', async () => {
    const release = memoryAppInfo.holdNext();
    await openPage('/about');
    expect(screen.queryByText('Quillon')).toBeNull();
    // Released inside act so that React has drawn the answer before the next lines look for it.
    await act(async () => release());
    expect(screen.getByText('Quillon')).toBeInTheDocument();
    expect(screen.getByText('1.2.3')).toBeInTheDocument();
  });

  it('shows the failure of the read in their place', async () => {
    memoryAppInfo.failNext(new Error('无法读取应用信息'));
    await openPage('/about');
    expect(await screen.findByText('Error: 无法读取应用信息')).toBeInTheDocument();
    expect(screen.getByText('开源相关')).toBeInTheDocument();
  });

  it('names the owner\'s contact address as the first step of an adaptation request', async () => {
    await openPage('/about');
    fireEvent.click(screen.getByText('申请适配'));
    await advance(settled);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText('适配流程')).toBeInTheDocument();
    // The steps are one text that ends in a line break, so splitting it gives four lines and a
    // last empty one.
    const lines = dialog.getByText(/^1\./).textContent!.split('\n');
    expect(lines[0]).toBe(`1.劳请发送适配请求邮件至 ${owner.email}`);
    expect(lines.slice(1)).toEqual([expect.stringMatching(/^2\..*教务系统/), '3.适配时间视情况而定，一小时到一周都有可能', '4.适配完成后会发送邮件告知结果，请耐心等待', '']);
  });
});
