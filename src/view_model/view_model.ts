import { reportUncaught } from '../util/report_uncaught';

/**
 * Base of every view model: a change notifier whose state loads asynchronously. Subclasses call
 * `startInit()` at the top of their constructor, once their field initialisers have run (a base
 * constructor runs before them), so the first store read still goes out during construction.
 */
export abstract class ViewModel {
  private readonly _listeners: Array<() => void> = [];
  private _ready = false;
  /** Bumped on every notification; lets React read the model as an external store. */
  version = 0;

  get isReady(): boolean {
    return this._ready;
  }

  set isReady(value: boolean) {
    this._ready = value;
  }

  abstract init(): Promise<boolean>;

  protected startInit(): void {
    this._ready = false;
    this.init().then(
      (ready) => {
        this._ready = ready;
        this.notifyListeners();
      },
      (e: unknown) => reportUncaught(e),
    );
  }

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this._listeners]) listener();
  }
}
