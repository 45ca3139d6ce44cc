/*
 * Builds a sideways scrolling strip of week tiles below a row with the week count and a button to
 * the settings. The count and the strip read `TermgridViewModel` themselves, while the current
 * week comes down as a prop and marks the selected tile. Scrolling is done by hand:
 * `WeekChooseView` keeps the list element and the current week in refs, and two bus events set
 * `scrollLeft` from them. Taps on a tile are handled inside `WeekItem`, so no callback passes
 * through here.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { eventBus, subscriptionGroup } from '../../event/event_bus';
import { Back2CurrentWeekBySetting, HomeLayoutIsClose } from '../../event/events';
import { colorToCss, withAlpha } from '../../util/color';
import { reportUncaught } from '../../util/report_uncaught';
import { RouteUtil } from '../../navigation/route_util';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ExText } from '../../widgets/ex/ex_text';
import { EditIcon } from '../../widgets/ex/icons';
import { InkSurface } from '../../widgets/ex/ink_surface';
import { useSelector } from '../../widgets/view_model_scope';
import { WeekItem } from './week_choose_item';

/** Every tile is exactly this wide, so week w starts at offset `_itemExtent` × w. */
const _itemExtent = 80;

interface _RRectangleButtonProps {
  icon: ReactNode;
  /** Transparent when not given. */
  buttonColor?: number;
  text: string;
  onClick: () => void;
}

/** A flat pill-shaped button with an icon before its text. */
function _RRectangleButton({ icon, buttonColor, text, onClick }: _RRectangleButtonProps) {
  // The wrapper clips the ink surface to the pill. A radius of 99 is more than half the button's
  // height, so the ends come out fully round.
  return (
    <div style={{ borderRadius: 99, overflow: 'hidden', background: buttonColor === undefined ? 'transparent' : colorToCss(buttonColor) }}>
      <InkSurface
        onClick={onClick}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 36, minWidth: 88, padding: '0 16px', boxSizing: 'border-box' }}
      >
        {icon}
        <span style={{ width: 4, flex: 'none' }} />
        <ExText data={text} fontSize={14} />
      </InkSurface>
    </div>
  );
}

function EditButton() {
  const iconColor = useSelector(ColorState, (m) => m.primaryFontColor);
  return (
    <_RRectangleButton
      icon={<EditIcon size={18} color={iconColor} />}
      text="修改当前周"
      onClick={() => {
        // A click handler cannot await the navigation, so a rejection is passed on to
        // `reportUncaught`.
        RouteUtil.nav2Page('/setting_course').catch(reportUncaught);
      }}
    />
  );
}

function WeekCount() {
  // The fallback of 25 must match the one in `WeekList`, or the label and the number of tiles
  // would disagree.
  const maxWeek = useSelector(TermgridViewModel, (m) => m.maxWeek ?? 25);
  return <ExText data={`共 ${maxWeek} 周`} fontSize={14} color={2} />;
}

// The displayed week is left out, so paging the grid does not rebuild the tiles.
const _selectWeeks = (m: TermgridViewModel) => ({ isReady: m.isReady, maxWeek: m.maxWeek, timetable: m.timetable });

function WeekList({ currentWeek, listRef }: { currentWeek: number; listRef: (el: HTMLDivElement | null) => void }) {
  const vm = useSelector(TermgridViewModel, _selectWeeks);
  // Until the model is ready there is no list element, so the refs in `WeekChooseView` stay null
  // and the first offset has to wait.
  if (!vm.isReady) return null;
  // One more for week 0: a last week of 18 gives the 19 tiles 0 to 18.
  const count = (vm.maxWeek ?? 25) + 1;
  const tiles = [];
  for (let i = 0; i < count; i++) {
    tiles.push(<WeekItem key={i} courses={vm.timetable} weekNum={i} selected={i === currentWeek} />);
  }
  // With the side padding, a `scrollLeft` of 400 leaves tile 5 standing 8 pixels from the left
  // edge.
  return (
    <div
      ref={listRef}
      style={{ height: '100%', display: 'flex', overflowX: 'auto', overflowY: 'hidden', padding: '0 8px', boxSizing: 'border-box', scrollbarWidth: 'none', touchAction: 'pan-x' }}
    >
      {tiles}
    </div>
  );
}

export interface WeekChooseViewProps {
  currentWeek: number;
}

/** The pull-down header: the number of weeks, the way to change the current week, and the week tiles. */
export function WeekChooseView({ currentWeek }: WeekChooseViewProps) {
  // Computed once at mount; later changes of the prop do not touch it.
  const [initialOffset] = useState(() => _itemExtent * currentWeek);
  const list = useRef<HTMLDivElement | null>(null);
  // The current week as the last chooser was given it, unless the settings changed it since.
  const week = useRef(currentWeek);
  // There is no dependency list, so each render of this component writes the prop back into the
  // ref.
  useLayoutEffect(() => {
    week.current = currentWeek;
  });

  const hasImage = useSelector(SettingViewModel, (m) => (m.backgroundImagePath ?? '') !== '');
  const primaryColor = useSelector(ColorState, (m) => m.primaryColor);

  // Subscribes once per mount. The handlers read refs, since a captured `currentWeek` would stay
  // at the value of the first render.
  useEffect(() => {
    const jumpTo = (offset: number) => {
      if (list.current) list.current.scrollLeft = offset;
    };
    return subscriptionGroup(
      eventBus.on(HomeLayoutIsClose, () => jumpTo(_itemExtent * week.current)),
      eventBus.on(Back2CurrentWeekBySetting, (e) => {
        // Stored before the jump, so that a later close of the header returns to this week even
        // without a new render.
        week.current = e.week;
        jumpTo(_itemExtent * e.week);
      }),
    ).cancel;
  }, []);

  // The initial offset counts when the list first appears; later it keeps its own position.
  const attached = useRef(false);
  // This function is new on each render, so React calls the old one with null and the new one with
  // the element every time. The `attached` flag keeps those calls from pulling a scrolled list
  // back to the start offset.
  const listRef = (el: HTMLDivElement | null) => {
    list.current = el;
    if (el && !attached.current) {
      attached.current = true;
      // The tiles are already in the DOM when React calls the ref, so there is content to scroll.
      el.scrollLeft = initialOffset;
    }
  };

  return (
    <div style={{ height: '100%', boxSizing: 'border-box', paddingTop: SystemUtil.statusBarHeight, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, paddingLeft: 8 }}>
          <WeekCount />
        </div>
        <EditButton />
      </div>
      <div style={{ flex: 1, minHeight: 0, background: colorToCss(hasImage ? withAlpha(primaryColor, 0.3) : primaryColor) }}>
        <WeekList currentWeek={currentWeek} listRef={listRef} />
      </div>
    </div>
  );
}
