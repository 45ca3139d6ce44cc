import { useEffect, useState } from 'react';
import { AnimationController } from '../util/animation';
import { useListenable } from './use_listenable';

/**
 * One controller for the component's lifetime, stopped and released when it unmounts. The
 * duration is taken when the component mounts; runs that need another one name it.
 */
export function useAnimationController(duration: number): AnimationController {
  const [controller] = useState(() => new AnimationController({ duration }));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value; the component re-renders on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useListenable(controller, () => controller.value);
}
