import {
  type BuildContext,
  type Element,
  ProxyWidget,
  StatelessElement,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { reportVelkError } from "../foundation/errors";

/** A message that bubbles up the element tree from where it is dispatched. */
export class Notification {
  static readonly typeName: string = "Notification";

  /** Walks up from `target`; a listener that returns true stops the walk. */
  dispatch(target: BuildContext | null): void {
    if (target === null) return;
    target.visitAncestorElements((element) => this.visitAncestor(element));
  }

  /** Returns false to stop bubbling. */
  protected visitAncestor(element: Element): boolean {
    if (element instanceof NotificationListenerElement) {
      return !element.handle(this);
    }
    return true;
  }

  toString(): string {
    return `${(this.constructor as typeof Notification).typeName}()`;
  }
}

type NotificationCtor = abstract new (...args: never[]) => Notification;

export interface NotificationListenerOptions<T extends Notification> extends WidgetOptions {
  child: Widget;
  /** Return true to stop the notification from bubbling further. */
  onNotification?: ((notification: T) => boolean) | null;
  /** Only notifications of this class reach `onNotification`; every kind when null. */
  type?: NotificationCtor | null;
}

/** Hears the notifications that bubble up from its subtree. */
export class NotificationListener<T extends Notification = Notification> extends ProxyWidget {
  static override readonly typeName: string = "NotificationListener";
  readonly onNotification: ((notification: T) => boolean) | null;
  readonly type: NotificationCtor | null;

  constructor(opts: NotificationListenerOptions<T>) {
    super(opts);
    this.onNotification = opts.onNotification ?? null;
    this.type = opts.type ?? null;
  }

  override createElement(): Element {
    return new NotificationListenerElement(this as unknown as NotificationListener<Notification>);
  }
}

class NotificationListenerElement extends StatelessElement {
  static override readonly typeName: string = "NotificationListenerElement";
  override build(): Widget {
    return (this.widget as NotificationListener).child;
  }
  handle(notification: Notification): boolean {
    const widget = this.widget as NotificationListener;
    const callback = widget.onNotification;
    if (callback === null) return false;
    if (widget.type !== null && !(notification instanceof widget.type)) return false;
    try {
      return callback(notification) === true;
    } catch (e) {
      reportVelkError(e, "widgets library", `while dispatching ${notification.toString()}`);
      return false;
    }
  }
}
