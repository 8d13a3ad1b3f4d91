import { reportVelkError } from "../foundation/errors";

/** Answers whether the back request was handled; false lets the host leave the module. */
export type BackButtonHandler = () => Promise<boolean> | boolean;

/**
 * Where the host's back-button event arrives. The handler added last answers alone: each root
 * navigator adds one that pops its top route when it can, and the module's root navigators are
 * siblings (one per container page, the top page's added last), so a top page with nothing to
 * pop must not let a page hidden below it pop a route.
 */
export class BackButtonDispatcher {
  static readonly typeName = "BackButtonDispatcher";
  static readonly instance = new BackButtonDispatcher();
  private readonly handlers: BackButtonHandler[] = [];

  addHandler(handler: BackButtonHandler): void {
    this.handlers.push(handler);
  }
  removeHandler(handler: BackButtonHandler): void {
    const at = this.handlers.lastIndexOf(handler);
    if (at >= 0) this.handlers.splice(at, 1);
  }
  get hasHandlers(): boolean {
    return this.handlers.length > 0;
  }

  /** The host pressed back; resolves true when something in the module took it. */
  async dispatch(): Promise<boolean> {
    const handler = this.handlers.at(-1);
    if (handler === undefined) return false;
    try {
      return (await handler()) === true;
    } catch (e) {
      reportVelkError(e, "widgets library", "handling the back button");
      return false;
    }
  }
}

/** Call from the host's back-button event. */
export function handleBackButton(): Promise<boolean> {
  return BackButtonDispatcher.instance.dispatch();
}
