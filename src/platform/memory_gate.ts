/** Where an in-memory twin keeps its gate: null while its writes go straight through. */
export type MemoryGate = { gate: Promise<void> | null };

/**
 * Closes the gate of `state`, which the twin's writes wait at, until the returned function is
 * called. A later hold replaces this one; releasing this one then leaves the later one in place.
 */
export function holdGate(state: MemoryGate): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  state.gate = gate;
  return () => {
    if (state.gate === gate) state.gate = null;
    release();
  };
}
