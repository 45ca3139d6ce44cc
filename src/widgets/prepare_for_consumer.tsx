import type { ReactNode } from 'react';
import type { ViewModel } from '../view_model/view_model';
import { ErrorView } from './ex/error_view';
import { useViewModel } from './view_model_scope';

/**
 * Shows nothing while the model loads, then what `builder` makes of it; a model that could not
 * load is shown by its error.
 */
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
  if (model.initError !== null) return <ErrorView error={model.initError} />;
  if (model.isReady !== true) return null;
  return <>{builder(model, child)}</>;
}
