/*
 * Covers the school list in two layers: `groupSchools` is called directly with the real pinyin
 * converter to check initials, order and rejected entries, then `SchoolListView` is rendered to
 * check headers, the tap and drawing in batches. The view loads its converter asynchronously and
 * renders nothing until then, so its tests wait for the list or advance the timers before they
 * look.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../event/event_bus';
import { OnSelectSchool } from '../event/events';
import { SchoolInfo } from '../model/school_info';
import { converter } from '../platform/pinyin/pinyin_pro';
import { readyColorState, renderWithColors } from './ex/ex_test_fixture';
import { SchoolListView } from './school_list';
import { groupSchools } from './school_list_groups';

// The batch test fakes the timers; left faked, they would stall the waiting in the test after it.
afterEach(() => vi.useRealTimers());

const school = (name: string, parserIndex = 0) => ({ name, host: `https://${parserIndex}.edu.cn`, parserIndex });

describe('grouping the school list by pinyin initial', () => {
  it('orders the sections by code unit: "#", digits, Latin capitals, then lower-case initials', () => {
    const list = ['北京大学', 'Aalto 大学', '安徽大学', '㐀学院', '1 号学院', '长沙学院', 'BUPT'].map((n) => school(n));
    const { initials, groups } = groupSchools(list, converter);
    // '#' is 0x23, '1' 0x31, 'A' 0x41 and 'a' 0x61. Case is kept, so a Latin 'A' and a pinyin 'a'
    // are separate groups.
    expect(initials).toEqual(['#', '1', 'A', 'B', 'a', 'b', 'c']);
    expect(groups.get('A')!.map((s) => s.name)).toEqual(['Aalto 大学']);
    expect(groups.get('a')!.map((s) => s.name)).toEqual(['安徽大学']);
  });

  it('reads a name as words and traditional characters as simplified ones', () => {
    const { initials } = groupSchools([school('重庆大学'), school('長沙理工大學')], converter);
    // 重 and 長 also have readings that begin with "zh"; as parts of these city names both give "c",
    // so one group holds the two schools.
    expect(initials).toEqual(['c']);
  });

  it('sorts a group by code unit, not by pinyin', () => {
    // 中 (U+4E2D) comes before 浙 (U+6D59), although "zhe" comes before "zhong".
    const { groups } = groupSchools([school('浙江大学'), school('郑州大学'), school('中南大学')], converter);
    // 郑 (U+90D1) comes last; pinyin order would be 浙, 郑, 中.
    expect(groups.get('z')!.map((s) => s.name)).toEqual(['中南大学', '浙江大学', '郑州大学']);
  });

  it('leaves out entries that cannot be grouped and lists the others', () => {
    // Every entry left out is printed, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { initials } = groupSchools([null, 'x', { host: 'h' }, { name: '' }, school('北京大学')], converter);
    expect(initials).toEqual(['b']);
  });
});

describe('SchoolListView', () => {
  it('shows each upper-cased initial over its schools, and hands a tapped school on as a new record', async () => {
    const colors = await readyColorState();
    const chosen: SchoolInfo[] = [];
    const selected = vi.fn();
    const subscription = eventBus.on(OnSelectSchool, selected);
    const list = [school('中南大学', 0), school('北京邮电大学', 3)];
    renderWithColors(colors, <SchoolListView schoolList={list} onSelect={(s) => chosen.push(s)} />);
    const body = await screen.findByTestId('school-list');
    // The groups are keyed by 'b' and 'z'; the view upper-cases them for display only. The school
    // given second comes first, because its initial sorts first.
    expect(Array.from(body.querySelectorAll('span'), (s) => s.textContent).filter(Boolean)).toEqual(['B', '北京邮电大学', 'Z', '中南大学']);
    await userEvent.click(screen.getByText('北京邮电大学'));
    await act(async () => undefined);
    expect(chosen).toEqual([new SchoolInfo('北京邮电大学', 'https://3.edu.cn', 3)]);
    expect(chosen[0]).toBeInstanceOf(SchoolInfo);
    expect(selected).toHaveBeenCalledTimes(1);
    // The bus is shared by the whole module, so the listener has to be taken off again.
    subscription.cancel();
  });

  it('draws a screenful of a long list at once and the rest in later batches', async () => {
    const colors = await readyColorState();
    vi.useFakeTimers();
    // Every name begins with 北, so all 1000 rows fall into one section and the row limit has to
    // cut inside it.
    const list = Array.from({ length: 1000 }, (_, i) => school(`北京第${i}学院`));
    renderWithColors(colors, <SchoolListView schoolList={list} onSelect={() => undefined} />);
    const rows = () => screen.queryAllByRole('button').length;
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(rows()).toBeGreaterThanOrEqual(30);
    expect(rows()).toBeLessThan(100);
    // Each batch is drawn before the next one is asked for.
    for (let batch = 0; batch < 5; batch++) await act(async () => vi.advanceTimersByTimeAsync(10));
    // The rows go from 40 to 440, 840 and then 1240, which the slice caps at 1000; three rounds
    // are enough and two are spare.
    expect(rows()).toBe(1000);
  });

  it('shows an empty list for no schools', async () => {
    const colors = await readyColorState();
    renderWithColors(colors, <SchoolListView schoolList={[]} onSelect={() => undefined} />);
    // The container is present but has no sections, unlike the wait for the converter, when
    // nothing is rendered.
    expect((await screen.findByTestId('school-list')).childElementCount).toBe(0);
  });
});
