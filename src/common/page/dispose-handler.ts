/** Gates a view model's notifications once it is disposed. */
export class DisposeHandler {
  static readonly typeName = "DisposeHandler";
  disposed = false;

  doNotify(notify: () => void): void {
    if (!this.disposed) notify();
  }

  doDispose(): void {
    this.disposed = true;
  }
}
