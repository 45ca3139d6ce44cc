/*
 * Builds the appearance settings page from four panels of rows. The page subscribes to the colour
 * and settings view models and hands them to the panels, so a changed field comes back as new row
 * texts and switch positions; the rows keep no state of their own. A row writes by assigning a
 * model field, either directly from a switch or from a slider dialog, while other rows open a
 * chooser dialog or another page. The flag rows subscribe by themselves, each to its own field.
 */
import { screenWideBodyWidth, showExDialog } from '../../navigation/dialog_util';
import { RouteUtil } from '../../navigation/route_util';
import { reportUncaught } from '../../util/report_uncaught';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { Circle } from '../../widgets/ex/circle';
import type { ExSliderProps } from '../../widgets/ex/ex_slider';
import { ExText } from '../../widgets/ex/ex_text';
import { FontSize } from '../../widgets/ex/font_size';
import { ChevronRightIcon } from '../../widgets/ex/icons';
import { useModel, useSelector, useViewModel } from '../../widgets/view_model_scope';
import { BackgroundImageOption } from './background_image';
import { ChooseMarkStyle } from './choose_mark_style';
import { ChooseThemeColor } from './choose_theme_color';
import { Option, SettingLayout, SettingPanel, SwitchOption } from './option';
import { openSliderDialog } from './setting_dialogs';
import { courseHeightLabel, courseTextSizeLabel, markStyleName, opacityLabel, realText } from './setting_ui_labels';

/** A value at a row's end. */
function _Value({ text }: { text: string }) {
  return <ExText data={text} fontSize={14} fontWeight={400} color={2} />;
}

/**
 * These names are used as keys for both reading and writing the model, so a new entry has to be a
 * SettingViewModel field that accepts a boolean.
 */
type _Flag = 'shouldSetCourseShadow' | 'courseTextLeft' | 'courseTextWhite' | 'courseTextBold';

/** A switch row of one flag of the cells, drawn anew only when that flag changes. */
const _FlagOption = function FlagOption({ title, subtitle, flag }: { title: string; subtitle: string; flag: _Flag }) {
  // The model is fetched here for writing, while the shown value comes from the selector below.
  const setting = useModel(SettingViewModel);
  // Anything but true counts as off, so a flag that holds no value yet still gives the switch a
  // definite position.
  const value = useSelector(SettingViewModel, (m) => m[flag] === true);
  return <SwitchOption title={title} subtitle={subtitle} value={value} onChanged={(v) => (setting[flag] = v)} />;
};

/** A row that shows a value and opens a slider for it. */
function _SliderOption({ title, subtitle, value, slider }: { title: string; subtitle: string; value: string; slider: ExSliderProps }) {
  // The row's text and the slider's settings are separate props that the caller must derive from
  // the same value. The slider starts from the value of the row's latest render, so reopening it
  // after a change begins at the new value.
  return <Option title={title} subtitle={subtitle} trailing={<_Value text={value} />} onClick={() => openSliderDialog(slider)} />;
}

/**
 * The model holds the light choice and the switch shows the dark one, so the value is inverted on
 * reading and on writing: switching dark on sets useLight to false. The switch is disabled while
 * the system theme is followed.
 */
function _LookPanel({ colors }: { colors: ColorState }) {
  // The stored choice flips and the palette is applied for it; a followed system keeps its look.
  const setDark = (dark: boolean) => {
    colors.useLight = !dark;
    if (dark) colors.darkMode();
    else colors.lightMode();
    // The refresh comes last, once both the choice and the palette call are done, so it does not
    // run on a half-made change.
    colors.refreshUI();
  };
  // The dark mode row has to stay above the pure black row: the tests find a row by the start of
  // its title, and the first title is a prefix of the other.
  return (
    <SettingPanel>
      <SwitchOption title="深色模式" value={!colors.useLight} enabled={!colors.followSystemMode} onChanged={setDark} />
      <SwitchOption title="跟随系统主题" value={colors.followSystemMode} onChanged={(v) => (colors.followSystemMode = v)} />
      <SwitchOption title="深色模式使用纯黑背景" value={colors.usePureBlack} onChanged={(v) => (colors.usePureBlack = v)} />
    </SettingPanel>
  );
}

/**
 * Both dialogs are opened without waiting for them, so each promise gets its own catch; a failure
 * would otherwise end as an unhandled rejection. The width is worked out at the tap, not at
 * render, and so fits the screen as it is then.
 */
function _MarksPanel({ colors, setting }: { colors: ColorState; setting: SettingViewModel }) {
  return (
    <SettingPanel>
      <Option
        title="主题颜色"
        subtitle="该颜色将用于醒目的标识一些部件"
        trailing={<Circle color={colors.themeColor} size={24} />}
        onClick={() => void showExDialog({ child: <ChooseThemeColor colorState={colors} />, bodyWidth: screenWideBodyWidth() }).catch(reportUncaught)}
      />
      <Option
        title="日期标记样式"
        subtitle="当天的日期会以该样式标记"
        trailing={<_Value text={markStyleName(setting.dateMarkStyle)} />}
        onClick={() => void showExDialog({ child: <ChooseMarkStyle />, bodyWidth: screenWideBodyWidth() }).catch(reportUncaught)}
      />
      <BackgroundImageOption />
    </SettingPanel>
  );
}

function _CellsPanel({ colors, setting }: { colors: ColorState; setting: SettingViewModel }) {
  // Only a missing value takes the fallback. An opacity of 0 is kept and reads 0%, which a
  // fallback with || would turn into 90%.
  const opacity = setting.courseOpacity ?? 0.9;
  // A missing height becomes 60, which the row shows as the default.
  const height = setting.courseHeight ?? 60;
  // The divisions set the step: opacity moves by (1 - 0) / 10 = 0.1 and height by (80 - 40) / 4 =
  // 10. The height slider formats with realText and gets 60 as its defaultValue, while the row's
  // own label function handles 60 itself.
  return (
    <SettingPanel>
      <_SliderOption
        title="课程不透明度"
        subtitle="注意是不透明度"
        value={opacityLabel(opacity)}
        slider={{ initialValue: opacity, min: 0, max: 1, divisions: 10, onBuild: opacityLabel, onChanged: (v) => (setting.courseOpacity = v) }}
      />
      <_SliderOption
        title="课程高度"
        subtitle="每一小节课的高度"
        value={courseHeightLabel(height)}
        slider={{ initialValue: height, defaultValue: 60, min: 40, max: 80, divisions: 4, onBuild: realText, onChanged: (v) => (setting.courseHeight = v) }}
      />
      <_FlagOption title="显示课程阴影" subtitle="淡淡的彩色阴影" flag="shouldSetCourseShadow" />
      <Option
        title="自定义课程颜色"
        padTrailing
        trailing={
          <div style={{ padding: 8 }}>
            <ChevronRightIcon color={colors.secondaryFontColor} />
          </div>
        }
        onClick={() => RouteUtil.nav2Page('/setting_edit_course_color').catch(reportUncaught)}
      />
    </SettingPanel>
  );
}

function _TextPanel({ setting }: { setting: SettingViewModel }) {
  // A missing size gets no fallback here, unlike opacity and height: the row reads as an unknown
  // size and the slider receives undefined as its initial value.
  const size = setting.courseTextSize;
  return (
    <SettingPanel>
      <_SliderOption
        title="课程字体大小"
        subtitle="仅作用于课表内字体"
        value={courseTextSizeLabel(size)}
        slider={{
          initialValue: size ?? undefined,
          min: 10,
          max: 14,
          divisions: 4,
          onBuild: FontSize.convert2String,
          // With four divisions between 10 and 14 the slider moves in steps of 1, so it yields
          // whole sizes, which are the ones with a name.
          onChanged: (v) => (setting.courseTextSize = v),
        }}
      />
      <_FlagOption title="课程文字左对齐" subtitle="比较传统的课程样式" flag="courseTextLeft" />
      <_FlagOption title="使用白色字体" subtitle="配合深色或高对比度课程颜色更合适" flag="courseTextWhite" />
      <_FlagOption title="课程内字体加粗" subtitle="粗体不一定看得更清楚" flag="courseTextBold" />
    </SettingPanel>
  );
}

/** The appearance settings ("/setting_ui"): the look, the marks, the cells and their text. */
export function SettingUIPage() {
  // Both subscriptions sit here because the panels get the models as plain props. Without them a
  // change made in a dialog would not reach the texts on the rows.
  const colors = useViewModel(ColorState);
  const setting = useViewModel(SettingViewModel);
  return (
    <SettingLayout title="界面设置">
      <_LookPanel colors={colors} />
      <_MarksPanel colors={colors} setting={setting} />
      <_CellsPanel colors={colors} setting={setting} />
      <_TextPanel setting={setting} />
    </SettingLayout>
  );
}
