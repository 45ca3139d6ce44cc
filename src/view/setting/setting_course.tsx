/*
 * Draws the timetable settings page and turns its taps into writes on one shared
 * TermgridViewModel. Tiles and switch rows read their values through selectors, so a write comes
 * back to the screen through the model and no component here keeps its own copy. A tap on a number
 * tile builds a slider spec from the model and hands it to a dialog, and the spec's commit writes
 * the chosen value back. The term tile opens a bottom sheet that writes the term itself; the code
 * then compares the term before and after to decide whether to offer a new import.
 */
import type { ReactNode } from 'react';
import { eventBus } from '../../event/event_bus';
import { Back2CurrentWeekBySetting } from '../../event/events';
import { showExBottomSheet } from '../../navigation/dialog_util';
import { RouteUtil } from '../../navigation/route_util';
import { reportUncaught } from '../../util/report_uncaught';
import { ColorState } from '../../view_model/color_state';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ExText } from '../../widgets/ex/ex_text';
import { ChevronRightIcon } from '../../widgets/ex/icons';
import { useModel, useSelector, useViewModel } from '../../widgets/view_model_scope';
import { Option, RRectOption, SettingLayout, SettingPanel, SwitchOption } from './option';
import { SelectXq, splitXnXq } from './setting_course_xq';
import { askReimport, openSliderDialog } from './setting_dialogs';

/** How a week number is shown: week 0 is before the term. */
export const weekLabel = (week: number): string => (week === 0 ? '未开学' : `第 ${week} 周`);

interface _SliderSpec {
  initialValue: number;
  min: number;
  max: number;
  divisions: number;
  /**
   * Both callbacks get whole numbers, since _openSlider truncates the slider's value before
   * calling them.
   */
  label: (value: number) => string;
  commit: (value: number) => void;
}

/** The three sliders of the page, read from the model as it is when one is opened. */
export function sliderSpecs(vm: TermgridViewModel): Record<'currentWeek' | 'maxWeek' | 'jcNum', _SliderSpec> {
  // The same fallback of 25 is written in the tile for the maximum weeks, so change both together
  // or the slider opens at another number than the tile shows.
  const maxWeek = vm.maxWeek ?? 25;
  // With maxWeek 20 the slider runs from 0 to 19 in 19 divisions, one step per week; a stored
  // current week of 22 opens at 19. The outer max keeps the range from going below 0.
  const lastSettable = Math.max(0, maxWeek - 1);
  return {
    currentWeek: {
      // A current week past the term's end starts at the slider's end; only a drag commits.
      initialValue: Math.min(lastSettable, Math.max(0, vm.currentWeek ?? 0)),
      min: 0,
      max: lastSettable,
      divisions: lastSettable,
      label: weekLabel,
      commit: (week) => {
        vm.currentWeek = week;
        // Fired after the assignment, so the event carries the week as the model now reports it;
        // the dragged week is used only if the model reports none.
        eventBus.fire(new Back2CurrentWeekBySetting(vm.currentWeek ?? week));
      },
    },
    maxWeek: { initialValue: maxWeek, min: 10, max: 30, divisions: 20, label: (n) => `${n} 周`, commit: (n) => (vm.maxWeek = n) },
    jcNum: { initialValue: vm.jcNum ?? 12, min: 8, max: 24, divisions: 16, label: (n) => `${n} 节`, commit: (n) => (vm.jcNum = n) },
  };
}

/**
 * Truncates in both callbacks, so the text shown and the value stored agree: 7.9 is labelled and
 * committed as 7.
 */
function _openSlider({ initialValue, min, max, divisions, label, commit }: _SliderSpec): void {
  openSliderDialog({ initialValue, min, max, divisions, onBuild: (v) => label(Math.trunc(v)), onChanged: (v) => commit(Math.trunc(v)) });
}

/** Opens the term picker; a term changed by it asks whether to import the timetable again. */
export async function openTermPicker(vm: TermgridViewModel): Promise<void> {
  // Must be read before the sheet opens, because saving in the sheet overwrites vm.xnxq.
  const old = vm.xnxq ?? '';
  const { xn, xq } = splitXnXq(old);
  await showExBottomSheet({ child: <SelectXq vm={vm} initialXn={xn} initialXq={xq} />, height: 360 });
  const now = vm.xnxq ?? '';
  console.log(`old = ${old}, now = ${now}`);
  // Cancelling, or saving the same term again, ends here. A stored term that can't be split starts
  // the picker at today's term, so saving it unturned still counts as a change and asks.
  if (now === old) return;
  askReimport();
}

type _SwitchField = 'shouldShowNotInWeek' | 'shouldShowJc' | 'shouldShowJcTime' | 'shouldShowCourseTime';

interface _SwitchRow {
  title: string;
  subtitle: string;
  /**
   * Read and written on the model by this name, and also the row's React key, so it may occur only
   * once in a panel.
   */
  field: _SwitchField;
  /** While false, the switch itself is disabled; a tap on its row still acts. */
  enabledBy?: _SwitchField;
}

/**
 * Each inner array becomes one panel. The page appends the entry for editing the class times to
 * the last one, so a panel added at the end takes that entry over.
 */
const _switchPanels: readonly (readonly _SwitchRow[])[] = [
  [{ title: '显示非本周课程', subtitle: '将会以淡灰色标识非本周课程', field: 'shouldShowNotInWeek' }],
  [
    { title: '显示课表节次', subtitle: '关闭此项界面会更对称', field: 'shouldShowJc' },
    { title: '左侧节次显示上课时间', subtitle: '提前一点到教室噢', field: 'shouldShowJcTime', enabledBy: 'shouldShowJc' },
    { title: '课程顶部显示上课时间', subtitle: '只显示开始时间', field: 'shouldShowCourseTime' },
  ],
];

const _SwitchRowOption = function SwitchRowOption({ row }: { row: _SwitchRow }) {
  const vm = useModel(TermgridViewModel);
  const value = useSelector(TermgridViewModel, (m) => m[row.field]);
  // A row without enabledBy is always enabled. With shouldShowJc false, the switch of
  // shouldShowJcTime is disabled but keeps showing its stored value.
  const enabled = useSelector(TermgridViewModel, (m) => (row.enabledBy ? m[row.enabledBy] : true));
  return <SwitchOption title={row.title} subtitle={row.subtitle} value={value} enabled={enabled} onChanged={(v) => (vm[row.field] = v)} />;
};

/** A tile's value: size 16, drawn anew only when its own text changes. */
const _TileValue = function TileValue({ select }: { select: (m: TermgridViewModel) => string }) {
  const text = useSelector(TermgridViewModel, select);
  return <ExText data={text} fontSize={16} fontWeight={400} />;
};

function _TileRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', padding: '0 8px 16px' }}>{children}</div>;
}

/** The timetable settings ("/setting_course"): term, weeks, periods and the grid's switches. */
export function SettingCoursePage() {
  useViewModel(ColorState);
  const vm = useViewModel(TermgridViewModel);
  const arrowColor = useSelector(ColorState, (m) => m.secondaryFontColor);
  return (
    <SettingLayout title="课表设置">
      <_TileRow>
        <RRectOption
          title="当前学期"
          child={<_TileValue select={(m) => (m.xnxq ? m.xnxq : '读取中')} />}
          onClick={() => openTermPicker(vm).catch(reportUncaught)}
        />
        <RRectOption
          title="当前周数"
          child={<_TileValue select={(m) => weekLabel(m.currentWeek ?? 0)} />}
          onClick={() => _openSlider(sliderSpecs(vm).currentWeek)}
        />
      </_TileRow>
      <_TileRow>
        <RRectOption title="最大周数" child={<_TileValue select={(m) => `${m.maxWeek ?? 25} 周`} />} onClick={() => _openSlider(sliderSpecs(vm).maxWeek)} />
        <RRectOption title="最大节次" child={<_TileValue select={(m) => `${m.jcNum ?? 12} 节`} />} onClick={() => _openSlider(sliderSpecs(vm).jcNum)} />
      </_TileRow>
      {_switchPanels.map((rows, i) => (
        <SettingPanel key={i}>
          {rows.map((row) => (
            <_SwitchRowOption key={row.field} row={row} />
          ))}
          {i === _switchPanels.length - 1 && (
            <Option
              title="编辑上课时间"
              trailing={<ChevronRightIcon color={arrowColor} />}
              onClick={() => RouteUtil.nav2Page('/setting_edit_jc_time').catch(reportUncaught)}
            />
          )}
        </SettingPanel>
      ))}
    </SettingLayout>
  );
}
