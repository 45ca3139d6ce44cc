import type { ReactNode } from 'react';
import type { ViewModel } from '../view_model/view_model';
import { useViewModel } from './view_model_scope';

/** Shows nothing until the model is ready, then what `builder` makes of it. */
export function PrepareForConsumer<T extends ViewModel>({
  type,
  builder,
  child,
}: {
  type: abstract new (...args: never[]) => T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const model = useViewModel(type);
  if (model.isReady !== true) return null;
  return <>{builder(model, child)}</>;
}
