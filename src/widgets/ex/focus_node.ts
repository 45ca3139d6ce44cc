/** A handle on the focus of one input field, usable before and after the field is shown. */
export class FocusNode {
  private _element: HTMLElement | null = null;

  attach(element: HTMLElement): void {
    this._element = element;
  }

  detach(element: HTMLElement): void {
    if (this._element === element) this._element = null;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus({ preventScroll: true });
  }

  /** Takes the focus away, which also lowers the on-screen keyboard. */
  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }
}
