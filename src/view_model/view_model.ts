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
  private _initError: unknown = null;
  /** Bumped on every notification; lets React read the model as an external store. */
  version = 0;

  get isReady(): boolean {
    return this._ready;
  }

  set isReady(value: boolean) {
    this._ready = value;
  }

  /**
   * Why `init` failed, or null while it has not. A model that cannot start stays not ready, but
   * its screens say why instead of staying blank.
   */
  get initError(): unknown {
    return this._initError;
  }

  abstract init(): Promise<boolean>;

  protected startInit(): void {
    this._ready = false;
    this.init().then(
      (ready) => {
        this._ready = ready;
        this.notifyListeners();
      },
      (e: unknown) => {
        reportUncaught(e);
        this._initError = e ?? new Error(String(e));
        this.notifyListeners();
      },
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
