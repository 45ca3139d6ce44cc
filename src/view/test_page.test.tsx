/*
 * These tests render the page with a ready colour model and compare the calendar text it shows.
 * Identifiers and the clock are replaced by fixed sources, and the period times and first Monday
 * are stored before each test, so the whole text can be predicted. A touch is then used to check
 * both a successful and a failing refresh.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataRepository, defaultJcTime } from '../repository/data_repository';
import { icsSources } from '../util/ics';
import { ColorState } from '../view_model/color_state';
import { readyColorState } from '../widgets/ex/ex_test_fixture';
import { ViewModelProvider } from '../widgets/view_model_scope';
import { TestPage } from './test_page';

let uid = 0;

// The counter restarts so that the first text holds uid-1 and uid-2, and the full period times are
// stored again because the last test shortens them.
beforeEach(async () => {
  uid = 0;
  vi.spyOn(icsSources, 'uuid').mockImplementation(() => `uid-${++uid}`);
  vi.spyOn(icsSources, 'now').mockReturnValue(new Date('2026-03-04T02:00:00Z'));
  await DataRepository.setJcTime(defaultJcTime);
  await DataRepository.saveDateOfStartWeek(['2020', '1', '27']);
});

async function show() {
  const colors = await readyColorState();
  render(
    <ViewModelProvider type={ColorState} model={colors}>
      <TestPage />
    </ViewModelProvider>,
  );
  const page = screen.getByTestId('test-page');
  // The text starts empty and is set in one go after asynchronous reads, so its closing line shows
  // that all of it is there.
  await vi.waitFor(() => expect(page.textContent).toContain('END:VCALENDAR'));
  return page;
}

describe('the test page', () => {
  it('shows the sample course as two events of 515 minutes at the default periods and first Monday', async () => {
    const page = await show();
    // Week 1 starts on Monday 27 January, so the Sunday of week 2 is 9 February and that of week
    // 14, the first even week in 13-16, is 3 May. UNTIL falls in the last week of each range: week
    // 9 is 29 March, week 16 is 17 May.
    expect(page.textContent).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Brenvik//Quillon//EN',
        ...['uid-1', 'uid-2'].flatMap((id, i) => [
          'BEGIN:VEVENT',
          `UID:${id}`,
          'SUMMARY:test',
          'LOCATION:teacher @place',
          i === 0 ? 'DESCRIPTION:5 - 12 节  |  2 - 9 双周' : 'DESCRIPTION:5 - 12 节  |  13 - 16 双周',
          i === 0 ? 'DTSTART:20200209T060000Z' : 'DTSTART:20200503T060000Z',
          i === 0 ? 'DTEND:20200209T143500Z' : 'DTEND:20200503T143500Z',
          'DTSTAMP:20260304T020000Z',
          i === 0 ? 'RRULE:FREQ=WEEKLY;UNTIL=20200329T060000Z;INTERVAL=2' : 'RRULE:FREQ=WEEKLY;UNTIL=20200517T060000Z;INTERVAL=2',
          'END:VEVENT',
        ]),
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('makes the text anew, with new identifiers, at every touch', async () => {
    const page = await show();
    expect(page.textContent).toContain('UID:uid-2');
    await act(async () => fireEvent.pointerDown(page));
    await vi.waitFor(() => expect(page.textContent).toContain('UID:uid-4'));
    expect(page.textContent).not.toContain('UID:uid-1');
  });

  it('keeps what it shows, and reports why, when the period times do not reach period 12', async () => {
    const page = await show();
    const shown = page.textContent;
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    await DataRepository.setJcTime(defaultJcTime.slice(0, 8));
    await act(async () => fireEvent.pointerDown(page));
    // The page text does not change here, so the console call is the sign that the refresh has
    // ended.
    await vi.waitFor(() => expect(printed).toHaveBeenCalledTimes(1));
    expect(page.textContent).toBe(shown);
  });
});
