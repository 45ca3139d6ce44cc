/** A back-key handler: true when it kept the press (handled it), false to pass it on. */
export type BackKeyHandler = () => boolean;

/**
 * Where a handler stands. `level` is read at every press: the position of the page or dialog
 * that owns the handler, higher nearer the top, or null while it is not open (closing). Within a
 * level, a higher `rank` goes first, so a page's own interceptors come before its default close.
 */
export interface BackKeyOrder {
  level: () => number | null;
  rank: number;
}

interface _Registration {
  handler: BackKeyHandler;
  order: BackKeyOrder;
  seq: number;
}

/** The handlers of the back key, offered a press from the top-most down. */
export class BackKeyRegistry {
  private readonly _registrations = new Set<_Registration>();
  private _seq = 0;

  /** Adds `handler`; yields the function that removes it. */
  add(handler: BackKeyHandler, order: BackKeyOrder): () => void {
    const registration = { handler, order, seq: this._seq++ };
    this._registrations.add(registration);
    return () => {
      this._registrations.delete(registration);
    };
  }

  /** Whether an open level holds a handler of at least `rank`. */
  hasHandler(level: number, rank: number): boolean {
    for (const r of this._registrations) {
      if (r.order.rank >= rank && r.order.level() === level) return true;
    }
    return false;
  }

  /** Offers one press; true when a handler kept it. */
  dispatch(): boolean {
    const open: Array<{ r: _Registration; at: number }> = [];
    for (const r of this._registrations) {
      const at = r.order.level();
      if (at !== null) open.push({ r, at });
    }
    // Within one level and rank the latest registration goes first, like a stack of scopes.
    open.sort((a, b) => b.at - a.at || b.r.order.rank - a.r.order.rank || b.r.seq - a.r.seq);
    for (const { r } of open) {
      // A handler removed by an earlier one during this press no longer takes part.
      if (!this._registrations.has(r)) continue;
      if (r.handler()) return true;
    }
    return false;
  }
}
