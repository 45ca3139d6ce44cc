import type { Page } from '@playwright/test';
import { expect, openSeeded, test } from './fixtures';
import { dialogAtRest, onSettingsPage, openFilterTextDialog, openSettings } from './settings_fixture';

// A Wednesday of the third teaching week once the current week is set to 3.
const now = new Date('2026-03-04T10:00:00+08:00');
const course = { name: '高等数学', teacherName: '王老师', place: '实验楼 101', weekday: 3, start: 1, end: 2, week: '1-16' };

/** How the dialog of each case is reached from the home screen, and how wide it stands on a 411-wide screen. */
const cases: Array<{ dialog: string; width: number; open: (page: Page) => Promise<void> }> = [
  {
    // The screen's width less the 40 on either side of every dialog and the detail dialog's own 16.
    dialog: 'the course detail dialog',
    width: 411 - 80 - 32,
    open: (page) => page.getByTestId('week-page-3').getByText('高等数学').tap(),
  },
  {
    // A body of the screen's width less 148, in the frame's 16 on either side.
    dialog: 'a slider dialog of the appearance settings',
    width: 411 - 148 + 32,
    open: async (page) => {
      await openSettings(page, '界面设置');
      await page.getByText('课程高度', { exact: true }).tap();
    },
  },
  {
    dialog: 'a slider dialog of the timetable settings',
    width: 411 - 148 + 32,
    open: async (page) => {
      await openSettings(page, '课表设置');
      await page.getByText('最大周数', { exact: true }).tap();
    },
  },
  {
    dialog: 'the theme colour dialog',
    width: 411 - 148 + 32,
    open: async (page) => {
      await openSettings(page, '界面设置');
      await page.getByText('主题颜色', { exact: true }).tap();
    },
  },
  {
    dialog: 'the date-mark dialog',
    width: 411 - 148 + 32,
    open: async (page) => {
      await openSettings(page, '界面设置');
      await page.getByText('日期标记样式', { exact: true }).tap();
    },
  },
  {
    dialog: 'the course colour dialog',
    width: 411 - 148 + 32,
    open: async (page) => {
      await openSettings(page, '界面设置');
      await page.getByText('自定义课程颜色', { exact: true }).tap();
      await onSettingsPage(page, '自定义课程颜色');
      await page.getByText('#D0E6F4', { exact: true }).tap();
    },
  },
  {
    // A body of 0.6 of the screen's width would make a dialog narrower than the least a dialog takes.
    dialog: 'the filter text dialog',
    width: 280,
    open: openFilterTextDialog,
  },
];

for (const { dialog, width, open } of cases) {
  test(`${dialog} fits around its content, centred`, async ({ page }) => {
    await openSeeded(page, { now, rows: [course] });
    await open(page);
    const box = (await (await dialogAtRest(page)).boundingBox())!;
    expect(Math.round(box.width)).toBe(width);
    expect(Math.round(box.x + box.width / 2)).toBe(Math.round(411 / 2));
  });
}
