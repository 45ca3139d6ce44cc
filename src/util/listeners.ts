/** Change listeners, told in the order in which they were added. */
export class Listeners {
  private _list: Array<() => void> = [];

  add(listener: () => void): void {
    this._list.push(listener);
  }

  remove(listener: () => void): void {
    const i = this._list.indexOf(listener);
    if (i >= 0) this._list.splice(i, 1);
  }

  /** Adds `listener` and gives the function that removes it again. */
  subscribe = (listener: () => void): (() => void) => {
    this.add(listener);
    return () => this.remove(listener);
  };

  /** Tells every listener added so far; one added or removed meanwhile waits for the next round. */
  notify(): void {
    for (const listener of [...this._list]) listener();
  }

  clear(): void {
    this._list = [];
  }
}
