import { reportUncaught } from '../util/report_uncaught';
import { Listeners } from '../util/listeners';

/**
 * Base of every view model: a change notifier whose state loads asynchronously. Subclasses call
 * `startInit()` at the top of their constructor, once their field initialisers have run (a base
 * constructor runs before them), so the first store read still goes out during construction.
 */
export abstract class ViewModel {
  private readonly _listeners = new Listeners();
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
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  /** A setter's last step: the store write goes on without being waited for, the screens are told now. */
  protected storeAndNotify(write: Promise<unknown>): void {
    write.catch(reportUncaught);
    this.notifyListeners();
  }

  notifyListeners(): void {
    this.version++;
    this._listeners.notify();
  }
}
