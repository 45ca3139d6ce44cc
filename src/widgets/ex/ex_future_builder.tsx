import { useEffect, useState, type ReactNode } from 'react';
import { ExText } from './ex_text';

type _Outcome<T> = { future: Promise<T> } & ({ ok: true; value: T } | { ok: false; error: unknown });

/** The text an error shows itself by: a plain Error by its message, others by name and message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}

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
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <ExText data={`Error: ${errorText(outcome.error)}`} />
    </div>
  );
}
