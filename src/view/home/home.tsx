import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { eventBus, subscriptionGroup } from '../../event/event_bus';
import { Back2CurrentWeek, HomeLayoutOpen } from '../../event/events';
import { useBackKey } from '../../navigation/use_back_key';
import { getPlatformBrightness, onPlatformBrightnessChange, type PlatformBrightness } from '../../platform/brightness';
import { cssImageUrl } from '../../platform/image_file';
import { onScreenResize } from '../../platform/screen';
import { colorToCss } from '../../util/color';
import { swallowNextClick } from '../../platform/click_guard';
import { reportUncaught } from '../../util/report_uncaught';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { HomeLayout } from '../../widgets/home_layout';
import { useModel, useSelector, useViewModel } from '../../widgets/view_model_scope';
import { DateBar } from './date_bar';
import { EdgeMenu } from './edge_menu';
import { MainView } from './home_main_view';
import { headerExtent, HomeViewState } from './home_view_state';
import { Termgrid } from './termgrid';
import { useFirstFrame } from './use_first_frame';
import { WeekChooseView } from './week_choose';

/**
 * Follows the platform's light or dark setting. The look is applied before the brightness is
 * recorded, so the guard in `darkMode`/`lightMode` still sees the previous reading; nobody is
 * told, as this runs while the page builds.
 */
function _checkSystemDarkMode(colorState: ColorState, brightness: PlatformBrightness): void {
  if (!colorState.followSystemMode) return;
  if (brightness === 'dark') {
    colorState.darkMode();
    colorState.systemBrightness = 'dark';
  } else {
    colorState.lightMode();
    colorState.systemBrightness = 'light';
  }
}

async function _ifIsFirstOpen(termgrid: TermgridViewModel): Promise<void> {
  if (await termgrid.isFirstOpen()) termgrid.setIsFirstOpenFalse();
}

/** A change of the platform's setting: here the brightness is recorded first, then applied for all. */
function _didChangePlatformBrightness(colorState: ColorState): void {
  const brightness = getPlatformBrightness();
  console.log(brightness);
  colorState.systemBrightness = brightness;
  if (brightness === 'dark') colorState.darkMode();
  else colorState.lightMode();
  colorState.refreshUI();
}

// The platform answers a change a little after it reports it.
const _brightnessSettleMs = 100;
// Travel after which a mouse press that pulled the header is no click on what lies under it.
const _clickSlop = 18;

/** The first page: the timetable under its pull-down week chooser, inside the edge menu. */
export function HomePage() {
  const colorState = useViewModel(ColorState);
  const termgrid = useModel(TermgridViewModel);
  // Only what the page itself draws: a change of the displayed week must not build it again.
  const header = useSelector(TermgridViewModel, (m) => ({ ready: m.isReady, currentWeek: m.currentWeek }));
  const brightness = useSyncExternalStore(onPlatformBrightnessChange, getPlatformBrightness);
  const [, onResize] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onScreenResize(onResize), []);

  _checkSystemDarkMode(colorState, brightness);
  useEffect(() => {
    // A failing read leaves the flag as it is; nothing on the screen depends on it.
    _ifIsFirstOpen(termgrid).catch(reportUncaught);
  });
  SystemUtil.initScreenUtil();

  const page = useRef<HTMLDivElement>(null);
  const onTouch = useFirstFrame(page);

  const hiddenHeader = header.ready ? <WeekChooseView currentWeek={header.currentWeek ?? 0} /> : null;
  return (
    // The page frame; snack bars, the course detail dialog's among them, show over every page.
    <div ref={page} data-testid="home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onPointerDownCapture={onTouch}>
      <EdgeMenu>
        <HomeView hiddenHeader={hiddenHeader} dateBar={<DateBar />} body={<Termgrid />} />
      </EdgeMenu>
    </div>
  );
}

export interface HomeViewProps {
  /** What the pull-down header holds. */
  hiddenHeader: ReactNode;
  dateBar: ReactNode;
  body: ReactNode;
}

interface _Pointer {
  x: number;
  y: number;
  travel: number;
  pulled: boolean;
}

/** The pull-down layout of the home screen and its gesture. */
export function HomeView({ hiddenHeader, dateBar, body }: HomeViewProps) {
  const [state] = useState(() => new HomeViewState());
  useSyncExternalStore(state.subscribe, () => state.version);
  const colorState = useModel(ColorState);
  const backgroundColor = useSelector(ColorState, (m) => m.backgroundColor);
  const imagePath = useSelector(SettingViewModel, (m) => (m.isReady ? (m.backgroundImagePath ?? '') : ''));
  const pointers = useRef(new Map<number, _Pointer>());

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useEffect(
    () =>
      subscriptionGroup(
        eventBus.on(HomeLayoutOpen, (e) => (e.shouldOpen ? state._open() : state._close())),
        eventBus.on(Back2CurrentWeek, () => state._close()),
      ).cancel,
    [state],
  );

  useBackKey(() => state._onWillPop());

  useEffect(() => {
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const stopListening = onPlatformBrightnessChange(() => {
      if (!colorState.followSystemMode) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        _didChangePlatformBrightness(colorState);
      }, _brightnessSettleMs);
      pending.add(timer);
    });
    return () => {
      stopListening();
      for (const timer of pending) clearTimeout(timer);
    };
  }, [colorState]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, travel: 0, pulled: false });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    if (!p) return;
    pointers.current.delete(e.pointerId);
    if (e.type === 'pointerup' && p.pulled && p.travel > _clickSlop) swallowNextClick();
    // A pull that the platform takes away (a cancelled pointer) settles as a release would, so
    // the header is never left half open.
    state._onPointerUp();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    if (!p) return;
    if (e.pointerType === 'mouse' && (e.buttons & 1) === 0) {
      // The button came up where we could not see it; hovering pulls nothing.
      onPointerEnd(e);
      return;
    }
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    p.x = e.clientX;
    p.y = e.clientY;
    p.travel += Math.hypot(dx, dy);
    if (state._onPointerMove(dx, dy)) p.pulled = true;
  };

  const isClosed = state.progress === 0 && !state.isOpen;
  return (
    <div
      data-testid="home-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundColor: colorToCss(backgroundColor),
        backgroundImage: imagePath !== '' ? cssImageUrl(imagePath) : undefined,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: 'auto',
        touchAction: isClosed ? 'pan-down' : 'none',
      }}
      // Down, move and up are watched on the way in, so no component below can hide them; a
      // cancel only on the way out, as the week pages cancel their pressed child themselves
      // once a swipe starts and keep that cancel from spreading.
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <HomeLayout
        value={state.progress}
        extent={headerExtent}
        // Above the view at rest, so no part of a start's first frame.
        header={
          <div data-off-frame="" style={{ height: headerExtent }}>
            {hiddenHeader}
          </div>
        }
        body={
          <MainView
            gridScrollController={state.gridScrollController}
            isOpen={state.isOpen}
            isClosed={isClosed}
            animationValue={state.animationValue}
            dateBar={dateBar}
            body={body}
            onHeaderTap={() => (state.isOpen ? state._close() : state._open())}
          />
        }
      />
    </div>
  );
}
