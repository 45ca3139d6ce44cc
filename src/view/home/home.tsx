import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { eventBus, subscriptionGroup } from '../../event/event_bus';
import { Back2CurrentWeek, HomeLayoutOpen } from '../../event/events';
import { useBackKey } from '../../navigation/use_back_key';
import { cssImageUrl } from '../../platform/image_file';
import { getPreferences } from '../../platform/preferences';
import { onScreenResize } from '../../platform/screen';
import { colorToCss } from '../../util/color';
import { reportUncaught } from '../../util/report_uncaught';
import { showSnackBar } from '../../navigation/snack_bar';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { HomeLayout } from '../../widgets/home_layout';
import { PartBoundary } from '../../widgets/part_boundary';
import { useDrag } from '../../widgets/use_drag';
import { useShownImage } from '../../widgets/use_shown_image';
import { useModel, useSelector, useViewModel } from '../../widgets/view_model_scope';
import { DateBar } from './date_bar';
import { EdgeMenu } from './edge_menu';
import { MainView } from './home_main_view';
import { headerExtent, HomeViewState } from './home_view_state';
import { Termgrid } from './termgrid';
import { useFirstFrame } from './use_first_frame';
import { WeekChooseView } from './week_choose';

async function _ifIsFirstOpen(termgrid: TermgridViewModel): Promise<void> {
  if (await termgrid.isFirstOpen()) termgrid.setIsFirstOpenFalse();
}

let _damageNoticeShown = false;

/** Says once per process that the stored settings could not be read and the defaults hold. */
async function _noticeDamagedSettings(): Promise<void> {
  const prefs = await getPreferences();
  if (!prefs.recoveredFromDamage || _damageNoticeShown) return;
  _damageNoticeShown = true;
  showSnackBar('设置数据已损坏，已恢复默认设置');
}

/** The first page: the timetable under its pull-down week chooser, inside the edge menu. */
export function HomePage() {
  // Built again whenever the look changes.
  useViewModel(ColorState);
  const termgrid = useModel(TermgridViewModel);
  // Only what the page itself draws: a change of the displayed week must not build it again.
  const header = useSelector(TermgridViewModel, (m) => ({ ready: m.isReady, currentWeek: m.currentWeek }));
  const [, onResize] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onScreenResize(onResize), []);

  useEffect(() => {
    // A failing read leaves the flag as it is; nothing on the screen depends on it.
    _ifIsFirstOpen(termgrid).catch(reportUncaught);
  });
  useEffect(() => {
    // A store that cannot load at all is reported by the view models that need it.
    _noticeDamagedSettings().catch(() => undefined);
  }, []);
  SystemUtil.initScreenUtil();

  const page = useRef<HTMLDivElement>(null);
  const onTouch = useFirstFrame(page);

  const hiddenHeader = header.ready ? <WeekChooseView currentWeek={header.currentWeek ?? 0} /> : null;
  return (
    // The page frame; snack bars, the course detail dialog's among them, show over every page.
    <div ref={page} data-testid="home-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onPointerDownCapture={onTouch}>
      <EdgeMenu>
        <HomeView
          hiddenHeader={<HomePart>{hiddenHeader}</HomePart>}
          dateBar={<HomePart>{<DateBar />}</HomePart>}
          body={<HomePart>{<Termgrid />}</HomePart>}
        />
      </EdgeMenu>
    </div>
  );
}

/**
 * One part of the home screen: what it fails to draw is shown in its place while the other parts
 * stay usable, and it is drawn again whenever a model it draws from changes.
 */
function HomePart({ children }: { children: ReactNode }) {
  const versions = [useViewModel(ColorState).version, useViewModel(TermgridViewModel).version, useViewModel(SettingViewModel).version];
  return <PartBoundary retryKey={versions.join('/')}>{children}</PartBoundary>;
}

export interface HomeViewProps {
  /** What the pull-down header holds. */
  hiddenHeader: ReactNode;
  dateBar: ReactNode;
  body: ReactNode;
}

/** The pull-down layout of the home screen and its gesture. */
export function HomeView({ hiddenHeader, dateBar, body }: HomeViewProps) {
  const [state] = useState(() => new HomeViewState());
  const version = () => state.version;
  useSyncExternalStore(state.subscribe, version, version);
  const backgroundColor = useSelector(ColorState, (m) => m.backgroundColor);
  const imagePath = useSelector(SettingViewModel, (m) => (m.isReady ? (m.backgroundImagePath ?? '') : ''));
  const imageUrl = useShownImage(imagePath);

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

  // Every release settles the header, a cancelled pull too, so it is never left half open.
  const pull = useDrag({
    axis: 'vertical',
    // The first update carries the whole way from the press, so the pull follows the finger's.
    onUpdate: ({ dx, dy }) => state._onPointerMove(dx, dy),
    onEnd: () => state._onPointerUp(),
  });

  const isClosed = state.progress === 0 && !state.isOpen;
  return (
    <div
      data-testid="home-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        backgroundColor: colorToCss(backgroundColor),
        backgroundImage: imageUrl !== null ? cssImageUrl(imageUrl) : undefined,
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundSize: 'auto',
        touchAction: isClosed ? 'pan-down' : 'none',
      }}
      // Watched on the way in, so no component below can hide the pointer from the pull.
      {...pull.captureHandlers}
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
