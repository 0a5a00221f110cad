/**
 * Keyboard focus of one text field, owned by a state holder rather than by the view, so that the
 * holder can request or drop focus from its event handlers. The view attaches its input element.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private wanted = false;
  private disposed = false;

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(element: HTMLElement | null): void {
    if (this.disposed) return;
    this.element = element;
    this.sync();
  }

  /** Focus now if the field can take it, else as soon as the view calls `sync` after its next render. */
  requestFocus(): void {
    if (this.disposed) return;
    this.wanted = true;
    this.sync();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the view after each render: a field that was hidden may accept focus now. */
  sync(): void {
    if (!this.wanted || !this.element || this.hasFocus) return;
    this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.wanted = false;
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposed = true;
  }
}
