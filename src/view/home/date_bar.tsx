/*
 * Draws the strip above the week grid and turns taps on it into events or calls to its state hook.
 * The title, the month line and the icons select their own values from the view models, while the
 * bar itself only takes the timetable model and hands it to the hook. A tap on the title does not
 * set the week directly: it fires an event, the hook writes the week into the model, and the title
 * redraws from there. The arrow's controller is created in the hook and drawn here.
 */
import { eventBus } from '../../event/event_bus';
import { Back2CurrentWeek, EdgeMenuOpen } from '../../event/events';
import type { AnimationController } from '../../util/animation';
import { useAnimationValue } from '../../widgets/use_animation';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { CircleButton } from '../../widgets/ex/circle_button';
import { ExText } from '../../widgets/ex/ex_text';
import { ArrowDownIcon, MoreVertIcon } from '../../widgets/ex/icons';
import { useModel, useSelector } from '../../widgets/view_model_scope';
import { DayList } from './date_bar_day';
import { useDateBarState } from './date_bar_state';
import { weekTitleText, yearMonthText } from './date_bar_text';

export { Day, type DayProps } from './date_bar_day';
export { monthName } from './date_bar_text';

/**
 * Until the model has its weeks, the displayed one counts as 1 and the current one as 0. They
 * differ on purpose of the comparison below, so the title is drawn as a week that is not current.
 */
function WeekTitle() {
  const { weekNum, currentWeek } = useSelector(TermgridViewModel, (m) => ({ weekNum: m.weekNum, currentWeek: m.currentWeek }));
  const displayed = weekNum ?? 1;
  const current = currentWeek ?? 0;
  const isCurrent = displayed === current;
  const text = weekTitleText(weekNum);
  return (
    <div
      role="button"
      style={{ cursor: isCurrent ? undefined : 'pointer' }}
      onClick={() => {
        // The hook starts a jump on this event without comparing weeks. Fired on the current week,
        // it would make the bar skip swipes until the quiet period ran out.
        if (!isCurrent) eventBus.fire(new Back2CurrentWeek());
      }}
    >
      <ExText data={text} fontSize={36} fontWeight={700} color={isCurrent ? 3 : 4} align="center" elementtiming="week-title" />
    </div>
  );
}

function YearMonth() {
  // The month belongs to the Monday of the displayed week; a model that holds none yet gives
  // January.
  const month = useSelector(TermgridViewModel, (m) => m.month ?? 1);
  // The present year, whatever week is displayed.
  const year = new Date().getFullYear();
  return <ExText data={yearMonthText(year, month)} fontSize={14} color={2} align="center" />;
}

/**
 * The controller's 0 to 1 is scaled to half a turn: 0 points down, 0.5 gives a quarter turn and 1
 * points up.
 */
function ArrowIcon({ arrow }: { arrow: AnimationController }) {
  const turn = useAnimationValue(arrow);
  const color = useSelector(ColorState, (m) => m.primaryFontColor);
  return (
    <div style={{ transform: `rotate(${Math.PI * turn}rad)`, contain: 'paint' }}>
      <ArrowDownIcon size={32} color={color} />
    </div>
  );
}

function MenuIcon() {
  const color = useSelector(ColorState, (m) => m.primaryFontColor);
  return <MoreVertIcon size={32} color={color} />;
}

/**
 * Lays a button over the title box at its full height. Being out of the flow, the buttons take no
 * width from the title, which stays centred; each use adds the side, left or right.
 */
const _buttonSlot = { position: 'absolute', top: 0, bottom: 0, display: 'flex', alignItems: 'center', contain: 'layout paint' } as const;

/**
 * The strip above the week grid: the displayed week and its month, the buttons of the pull-down
 * header and the edge menu, and the weekday heads.
 */
export function DateBar() {
  const vm = useModel(TermgridViewModel);
  // One controller serves both directions: the hook moves it on taps and on the header's progress
  // events, and the icon below draws its value.
  const { arrow, _onButtonClick } = useDateBarState(vm);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 16px' }}>
        <div style={{ position: 'relative', width: SystemUtil.screenWidth, maxWidth: '100%' }}>
          <div style={{ padding: '8px 0 12px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <WeekTitle />
            <YearMonth />
          </div>
          <div style={{ ..._buttonSlot, left: 0 }} data-testid="date-bar-arrow">
            <CircleButton minWidth={0} onClick={_onButtonClick}>
              <ArrowIcon arrow={arrow} />
            </CircleButton>
          </div>
          <div style={{ ..._buttonSlot, right: 0 }} data-testid="date-bar-menu">
            <CircleButton minWidth={0} onClick={() => eventBus.fire(new EdgeMenuOpen(true))}>
              <MenuIcon />
            </CircleButton>
          </div>
        </div>
      </div>
      <DayList />
    </div>
  );
}
