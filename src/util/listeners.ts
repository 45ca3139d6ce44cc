/** Listeners, told in the order in which they were added; `A` is what each is told. */
export class Listeners<A extends unknown[] = []> {
  private _list: Array<(...args: A) => void> = [];

  add(listener: (...args: A) => void): void {
    this._list.push(listener);
  }

  remove(listener: (...args: A) => void): void {
    const i = this._list.indexOf(listener);
    if (i >= 0) this._list.splice(i, 1);
  }

  /** Adds `listener` and gives the function that removes it again. */
  subscribe = (listener: (...args: A) => void): (() => void) => {
    this.add(listener);
    return () => this.remove(listener);
  };

  /** Tells every listener added so far; one added or removed meanwhile waits for the next round. */
  notify(...args: A): void {
    for (const listener of [...this._list]) listener(...args);
  }

  clear(): void {
    this._list = [];
  }
}

/** Anything that tells its listeners of a change: controllers, view models. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
