// Build-time only: the home screen of a fresh install, drawn to markup by its own components over
// the in-memory stores, for the entry to paint before any of the app's code has run.
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { FreshFrame, FreshLook } from '../../fresh_frame.ts';
import type { PlatformBrightness } from '../../platform/brightness/contract.ts';
import { memoryBrightness } from '../../platform/brightness/memory.ts';
import { memoryScreen } from '../../platform/screen/memory.ts';
import { settingDefault } from '../../repository/settings_schema.ts';
import type { ScreenMetrics } from '../../platform/screen/contract.ts';
import { escapeText, nameGap, screenTemplate, type MarkupTemplate } from '../../util/markup_template.ts';
import { ColorState } from '../../view_model/color_state.ts';
import { SettingViewModel } from '../../view_model/setting_vm.ts';
import { TermgridViewModel } from '../../view_model/termgrid_vm.ts';
import type { ViewModel } from '../../view_model/view_model.ts';
import { ViewModelScopes } from '../../widgets/view_model_scope.tsx';
import { DayNumber } from './date_bar_day.tsx';
import { weekTitleText, yearMonthText } from './date_bar_text.ts';
import { HomePage } from './home.tsx';

export type FreshModels = { colorState: ColorState; termgrid: TermgridViewModel; setting: SettingViewModel };

/** Settles once the models stand as the app's do in the frame before the database answers. */
function _loaded(models: FreshModels): Promise<void> {
  const all: ViewModel[] = Object.values(models);
  return new Promise((resolve, reject) => {
    const check = () => {
      const failed = all.find((m) => m.initError !== null);
      if (failed) reject(failed.initError instanceof Error ? failed.initError : new Error(String(failed.initError)));
      else if (models.colorState.isReady && models.setting.isReady && models.termgrid.settingsLoaded) resolve();
      else return;
      for (const m of all) m.removeListener(check);
    };
    for (const m of all) m.addListener(check);
    check();
  });
}

// Day numbers that occur nowhere else in the page, so that each head can be found in its markup.
const _anyDay = 7700;
const _dayOf = (i: number) => 7701 + i;
const _heads = [0, 1, 2, 3, 4, 5, 6];

// The screen sizes it is drawn at: one base, each measure changed in turn, and one to check.
const _base: ScreenMetrics = { width: 400, height: 800, statusBarHeight: 20 };
const _changed: ScreenMetrics[] = [
  { ..._base, width: 540 },
  { ..._base, height: 940 },
  { ..._base, statusBarHeight: 34 },
];
const _check: ScreenMetrics = { width: 329, height: 913, statusBarHeight: 7 };

// Names unique in the page and test names belong to the live page only, as in a kept picture.
function _withoutNames(markup: string): string {
  return markup.replace(/ (?:id|data-testid)="[^"]*"/g, '');
}

function _gapFor(markup: string, name: string): MarkupTemplate {
  return nameGap([markup], String(_anyDay), name);
}

/** New models over the stores of a fresh install in `look`, as they stand before the database answers. */
export async function loadFreshModels(look: PlatformBrightness): Promise<FreshModels> {
  memoryBrightness.reset();
  memoryBrightness.set(look);
  const models: FreshModels = { colorState: new ColorState(), termgrid: new TermgridViewModel(), setting: new SettingViewModel() };
  await _loaded(models);
  return models;
}

function _draw(models: FreshModels, node: ReactNode): string {
  return _withoutNames(renderToStaticMarkup(<ViewModelScopes models={models}>{node}</ViewModelScopes>));
}

/** The home page over `models` on `screen`, as the first frame shows it. */
export function drawFreshHome(models: FreshModels, screen: ScreenMetrics): string {
  memoryScreen.set(screen);
  return _draw(models, <HomePage />);
}

async function _drawLook(look: PlatformBrightness): Promise<FreshLook> {
  const models = await loadFreshModels(look);
  const { termgrid } = models;
  const month = termgrid.month ?? 1;
  termgrid.dateList = [..._heads.map(_dayOf), month];

  const draw = (node: ReactNode) => _draw(models, node);
  const page = (screen: ScreenMetrics) => ({ screen, markup: drawFreshHome(models, screen) });
  let frame = screenTemplate({ base: page(_base), changed: _changed.map(page), check: page(_check) });
  frame = nameGap(frame, escapeText(weekTitleText(termgrid.weekNum)), 'weekTitle');
  frame = nameGap(frame, escapeText(yearMonthText(new Date().getFullYear(), month)), 'yearMonth');
  const day = draw(<DayNumber day={_anyDay} isToday={false} />);
  for (const i of _heads) frame = nameGap(frame, day.replace(String(_anyDay), String(_dayOf(i))), `day${i}`);
  return { frame, day: _gapFor(day, 'number'), today: _gapFor(draw(<DayNumber day={_anyDay} isToday />), 'number') };
}

/** The first frame of a fresh install in the light and the dark look. */
export async function drawFreshFrame(): Promise<FreshFrame> {
  const light = await _drawLook('light');
  const dark = await _drawLook('dark');
  return { startOfTerm: [...settingDefault('dateOfStartWeek')], looks: { light, dark } };
}
