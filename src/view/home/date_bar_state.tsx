import { useEffect, useRef } from 'react';
import { eventBus, subscriptionGroup } from '../../event/event_bus';
import {
  Back2CurrentWeek,
  Back2CurrentWeekBySetting,
  ChangeWeekNumByChooseWeek,
  ChangeWeekNumByPage,
  HomeLayoutOpen,
  HomeLayoutProgress,
} from '../../event/events';
import type { AnimationController } from '../../util/animation';
import { useAnimationController } from '../../widgets/use_animation';
import type { TermgridViewModel } from '../../view_model/termgrid_vm';

/**
 * How long the grid may stay silent during a jump before the jump counts as over. The grid's jump
 * takes 300 ms and reports each page it passes, but a jump towards a week the grid has no page for
 * ends on the nearest page and never reports the target; without this the displayed week would
 * ignore every later swipe.
 */
export const jumpQuietMs = 400;

export interface DateBarState {
  /** 0 = header closed (arrow down), 1 = open (arrow up). */
  arrow: AnimationController;
  _onButtonClick: () => void;
}

/**
 * The date bar's hold on the displayed week (`TermgridViewModel.weekNum`): the grid, the week
 * chooser, the week title and the settings only fire events, and this turns them into settings of
 * the week, skipping the pages that an animated jump of the grid passes.
 */
export function useDateBarState(vm: TermgridViewModel): DateBarState {
  const arrow = useAnimationController(300);
  // Neither flag is drawn, so neither re-renders the bar.
  const expanded = useRef(false);
  const jumping = useRef(false);

  useEffect(() => {
    let quietTimer: ReturnType<typeof setTimeout> | null = null;
    const displayed = () => vm.weekNum ?? 1;
    const endJump = () => {
      jumping.current = false;
      if (quietTimer !== null) clearTimeout(quietTimer);
      quietTimer = null;
    };
    // Restarted by every report, so a slow jump is not cut short while pages are still passing.
    const armQuietTimer = () => {
      if (quietTimer !== null) clearTimeout(quietTimer);
      quietTimer = setTimeout(endJump, jumpQuietMs);
    };
    const startJump = () => {
      jumping.current = true;
      armQuietTimer();
    };

    const onArrowChange = () => {
      if (arrow.value === 1) expanded.current = true;
      else if (arrow.value === 0) expanded.current = false;
    };
    arrow.addListener(onArrowChange);

    const subscriptions = subscriptionGroup(
      eventBus.on(ChangeWeekNumByChooseWeek, (e) => {
        if (e.weekNum === displayed()) return;
        vm.weekNum = e.weekNum;
        startJump();
      }),
      eventBus.on(Back2CurrentWeek, () => {
        vm.weekNum = vm.currentWeek ?? 0;
        startJump();
      }),
      eventBus.on(ChangeWeekNumByPage, (e) => {
        if (jumping.current) armQuietTimer();
        else vm.weekNum = e.weekNum;
        if (e.weekNum === displayed()) endJump();
      }),
      eventBus.on(Back2CurrentWeekBySetting, () => {
        vm.weekNum = vm.currentWeek ?? 0;
      }),
      eventBus.on(HomeLayoutProgress, (e) => arrow.setValue(e.progress)),
    );

    return () => {
      subscriptions.cancel();
      arrow.removeListener(onArrowChange);
      endJump();
    };
  }, [vm, arrow]);

  const _onButtonClick = () => {
    if (expanded.current) {
      eventBus.fire(new HomeLayoutOpen(false));
      void arrow.reverse();
    } else {
      eventBus.fire(new HomeLayoutOpen(true));
      void arrow.forward();
    }
    expanded.current = !expanded.current;
  };

  return { arrow, _onButtonClick };
}
