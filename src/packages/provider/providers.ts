import type { ChangeNotifier, Listenable } from "../../velk/foundation";
import type { BuildContext } from "../../velk/widgets";
import {
  type CreateOptions,
  InheritedProvider,
  listenToListenable,
  type ProviderType,
  type ValueOptions,
} from "./inherited-provider";

/** A value that is not listened to. */
export class Provider<T> extends InheritedProvider<T> {
  static override readonly typeName: string = "Provider";

  constructor(opts: CreateOptions<T>) {
    super(opts, InheritedProvider.created(opts, null, null));
  }

  static value<T>(opts: ValueOptions<T>): InheritedProvider<T> {
    return new InheritedProvider<T>(opts, InheritedProvider.given(opts.value, null));
  }

  static override of<T>(
    context: BuildContext,
    type: ProviderType<T>,
    opts: { listen?: boolean } = {},
  ): T {
    return InheritedProvider.of(context, type, opts);
  }
}

/** A listenable whose notifications rebuild the dependants; a created one is not disposed. */
export class ListenableProvider<T extends Listenable> extends InheritedProvider<T> {
  static override readonly typeName: string = "ListenableProvider";

  constructor(opts: CreateOptions<T>) {
    super(opts, InheritedProvider.created<T>(opts, listenToListenable, null));
  }

  static value<T extends Listenable>(opts: ValueOptions<T>): InheritedProvider<T> {
    return new InheritedProvider<T>(opts, InheritedProvider.given(opts.value, listenToListenable));
  }
}

function disposeNotifier<T extends ChangeNotifier>(_context: BuildContext, notifier: T): void {
  notifier.dispose();
}

/** A change notifier: listened to, and disposed when it was created here. */
export class ChangeNotifierProvider<T extends ChangeNotifier> extends InheritedProvider<T> {
  static override readonly typeName: string = "ChangeNotifierProvider";

  constructor(opts: CreateOptions<T>) {
    super(opts, InheritedProvider.created<T>(opts, listenToListenable, disposeNotifier));
  }

  /** A notifier owned elsewhere: listened to, never disposed here. */
  static value<T extends ChangeNotifier>(opts: ValueOptions<T>): InheritedProvider<T> {
    return new InheritedProvider<T>(opts, InheritedProvider.given(opts.value, listenToListenable));
  }
}

/** The nearest value of `type`, and a rebuild of `context` whenever it notifies. */
export function watch<T>(context: BuildContext, type: ProviderType<T>): T {
  return InheritedProvider.of(context, type, { listen: true });
}

/** The nearest value of `type`, without depending on it (for callbacks). */
export function read<T>(context: BuildContext, type: ProviderType<T>): T {
  return InheritedProvider.of(context, type, { listen: false });
}
