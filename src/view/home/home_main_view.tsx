import type { MouseEvent, ReactNode } from 'react';
import { useListenable } from '../../widgets/use_listenable';
import { SystemUtil } from '../../util/system_util';
import { ExScrollViewWithTopLine } from '../../widgets/ex/ex_scroll_view_with_top_line';
import type { ScrollController } from '../../widgets/ex/scroll_controller';

/** The date bar, padded by the status bar while the header is away; the header takes that gap as it opens. */
export function CustomHeader({ dateBar, animationValue }: { dateBar: ReactNode; animationValue: number }) {
  return <div style={{ paddingTop: SystemUtil.statusBarHeight * (1 - animationValue) }}>{dateBar}</div>;
}

// A tap on one of the date bar's own buttons is that button's, not a tap on the bar.
function _tapIsForAButton(e: MouseEvent<HTMLElement>): boolean {
  const target = e.target instanceof Element ? e.target : null;
  const button = target?.closest('[role="button"], button, a, input');
  return button != null && e.currentTarget.contains(button);
}

function useAtTop(controller: ScrollController): boolean {
  return useListenable(controller, () => controller.offset === 0);
}

export interface MainViewProps {
  gridScrollController: ScrollController;
  isOpen: boolean;
  /** Whether the header is fully away, so a downward pull starts it. */
  isClosed: boolean;
  animationValue: number;
  dateBar: ReactNode;
  body: ReactNode;
  onHeaderTap: () => void;
}

/** The body of the pull-down layout: the tappable date bar over the scrolling week grid. */
export function MainView({ gridScrollController, isOpen, isClosed, animationValue, dateBar, body, onHeaderTap }: MainViewProps) {
  const atTop = useAtTop(gridScrollController);
  // A touch pans natively only where no pull can start: finger-up scrolls of the grid, or any
  // scroll once the grid has left its top. Everything else stays pointer events for the pull.
  const gridTouchAction = !isClosed ? 'none' : atTop ? 'pan-down' : 'auto';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <div
        data-testid="home-date-bar"
        style={{ flex: 'none' }}
        onClick={(e) => {
          if (!_tapIsForAButton(e)) onHeaderTap();
        }}
      >
        <CustomHeader dateBar={dateBar} animationValue={animationValue} />
      </div>
      <div data-testid="home-grid" style={{ flex: '1 1 0', minHeight: 0, pointerEvents: isOpen ? 'none' : undefined }}>
        <ExScrollViewWithTopLine controller={gridScrollController}>
          <div style={{ minHeight: '100%', touchAction: gridTouchAction }}>{body}</div>
        </ExScrollViewWithTopLine>
      </div>
    </div>
  );
}
