import { useEffect, useLayoutEffect, useState } from 'react';
import { DragBinding, type DragBindingOptions } from './drag_binding.ts';

/**
 * A drag recogniser for a component: spread `handlers` (or `captureHandlers`) onto its element.
 * The callbacks may change at every render; the pointer is let go when the component goes.
 */
export function useDrag(options: DragBindingOptions): DragBinding {
  const [binding] = useState(() => new DragBinding(options));
  useLayoutEffect(() => binding.setOptions(options));
  useEffect(() => () => binding.dispose(), [binding]);
  return binding;
}
