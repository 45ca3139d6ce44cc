import { useEffect, useState, type ReactNode } from 'react';
import { ErrorView } from './error_view';

type _Outcome<T> = { future: Promise<T> } & ({ ok: true; value: T } | { ok: false; error: unknown });

export interface ExFutureBuilderProps<T> {
  future: Promise<T>;
  buildChild: (value: T) => ReactNode;
}

/** Nothing while `future` is pending, then what `buildChild` makes of its value, or the error. */
export function ExFutureBuilder<T>({ future, buildChild }: ExFutureBuilderProps<T>) {
  const [outcome, setOutcome] = useState<_Outcome<T> | null>(null);

  useEffect(() => {
    let current = true;
    future.then(
      (value) => current && setOutcome({ future, ok: true, value }),
      (error: unknown) => current && setOutcome({ future, ok: false, error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  // An outcome of an earlier future is stale the moment a new one arrives.
  if (!outcome || outcome.future !== future) return null;
  if (outcome.ok) return <>{buildChild(outcome.value)}</>;
  return <ErrorView error={outcome.error} />;
}
