import { StackTrace, StateError } from "../errors";
import { WatchedFuture } from "./watched-future";

/**
 * Completes its future once; a second completion is a state error. A failure nobody listens
 * to goes to the uncaught-error handler.
 */
export class Completer<T = unknown> {
  static readonly typeName = "Completer";

  readonly future: Promise<T>;
  private settle!: { resolve(value: T | PromiseLike<T>): void; reject(error: unknown): void };
  private completed = false;

  constructor() {
    this.future = new WatchedFuture<T>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  complete(value: T | PromiseLike<T> = null as T): void {
    this.markCompleted();
    this.settle.resolve(value);
  }

  /** Fails the future; whoever catches the error sees the trace given with it. */
  completeError(error: unknown, stackTrace?: StackTrace | null): void {
    this.markCompleted();
    StackTrace.keep(error, stackTrace);
    this.settle.reject(error);
  }

  private markCompleted(): void {
    if (this.completed) throw new StateError("Future already completed");
    this.completed = true;
  }
}
