import type { Listenable } from "../../velk/foundation";
import {
  type BuildContext,
  Builder,
  type Element,
  InheritedElement,
  InheritedWidget,
  type ProxyWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";

/** The run-time class a provided value is looked up by (its constructor may be private). */
export interface ProviderType<T> {
  readonly prototype: T;
  readonly name: string;
}

export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;
export type Create<T> = (context: BuildContext) => T;
export type Dispose<T> = (context: BuildContext, value: T) => void;
/** Starts listening to a value and returns the function that stops it. */
export type StartListening<T> = (element: ProviderElement<T>, value: T) => () => void;

/** Raised when no provider of the asked type encloses the context. */
export class ProviderNotFoundError extends Error {
  static readonly typeName = "ProviderNotFoundError";
  constructor(
    readonly valueType: string,
    readonly widgetType: string,
  ) {
    super(`Could not find the correct Provider<${valueType}> above this ${widgetType} widget`);
    this.name = "ProviderNotFoundError";
  }
}

// One token per provided type, so providers never collide with inherited widget classes.
const tokens = new WeakMap<object, object>();
function tokenFor(type: object): object {
  let token = tokens.get(type);
  if (token === undefined) {
    token = { providerOf: type };
    tokens.set(type, token);
  }
  return token;
}

interface Delegate<T> {
  readonly create: Create<T> | null;
  readonly hasValue: boolean;
  readonly value: T | null;
  readonly dispose: Dispose<T> | null;
  readonly startListening: StartListening<T> | null;
  readonly lazy: boolean;
}

/** A provider that can be nested by `MultiProvider`: it takes the child it wraps late. */
export interface SingleChildProvider extends Widget {
  withChild(child: Widget | null): Widget;
}

export interface ProviderOptions<T> extends WidgetOptions {
  type: ProviderType<T>;
  child?: Widget | null;
  builder?: TransitionBuilder | null;
}

export interface CreateOptions<T> extends ProviderOptions<T> {
  create: Create<T>;
  dispose?: Dispose<T> | null;
  /** False creates the value when the provider mounts instead of at the first lookup. */
  lazy?: boolean | null;
}

export interface ValueOptions<T> extends ProviderOptions<T> {
  value: T;
}

/**
 * Places a value in the tree for views below to find by its type. A created value is made
 * at its first lookup and disposed when the provider leaves the tree; a given value is
 * never disposed. A listened value tells its dependants to rebuild when it notifies.
 */
export class InheritedProvider<T> extends StatelessWidget implements SingleChildProvider {
  static override readonly typeName: string = "InheritedProvider";
  readonly type: ProviderType<T>;
  readonly child: Widget | null;
  readonly builder: TransitionBuilder | null;
  readonly delegate: Delegate<T>;

  constructor(opts: ProviderOptions<T>, delegate: Delegate<T>) {
    super(opts);
    this.type = opts.type;
    this.child = opts.child ?? null;
    this.builder = opts.builder ?? null;
    this.delegate = delegate;
  }

  protected static created<T>(
    opts: CreateOptions<T>,
    startListening: StartListening<T> | null,
    dispose: Dispose<T> | null,
  ): Delegate<T> {
    return {
      create: opts.create,
      hasValue: false,
      value: null,
      dispose: opts.dispose ?? dispose,
      startListening,
      lazy: opts.lazy ?? true,
    };
  }

  protected static given<T>(value: T, startListening: StartListening<T> | null): Delegate<T> {
    return { create: null, hasValue: true, value, dispose: null, startListening, lazy: true };
  }

  withChild(child: Widget | null): Widget {
    return new InheritedProvider<T>(
      { key: this.key, type: this.type, child, builder: this.builder },
      this.delegate,
    );
  }

  build(): Widget {
    const builder = this.builder;
    const child = this.child;
    const content =
      builder === null ? child : new Builder({ builder: (context) => builder(context, child) });
    if (content === null) throw new Error(`${this.typeName} needs a child or a builder`);
    return new ProviderScope<T>(this, content);
  }

  /** The nearest provided value of `type`; with `listen` the context rebuilds when it changes. */
  static of<T>(context: BuildContext, type: ProviderType<T>, opts: { listen?: boolean } = {}): T {
    const element = InheritedProvider.elementOf(context, type);
    if (element === null) {
      throw new ProviderNotFoundError(type.name, context.widget.typeName);
    }
    if (opts.listen ?? true) context.dependOnInheritedElement(element);
    return element.value;
  }

  /** Like `of`, but null when no provider of `type` encloses the context. */
  static maybeOf<T>(
    context: BuildContext,
    type: ProviderType<T>,
    opts: { listen?: boolean } = {},
  ): T | null {
    const element = InheritedProvider.elementOf(context, type);
    if (element === null) return null;
    if (opts.listen ?? true) context.dependOnInheritedElement(element);
    return element.value;
  }

  /**
   * The value of the nearest provider above the context, whatever its type; with `listen`
   * the context rebuilds when it changes.
   */
  static nearestOf(context: BuildContext, opts: { listen?: boolean } = {}): unknown {
    let found: ProviderElement<unknown> | null = null;
    context.visitAncestorElements((element) => {
      if (element instanceof ProviderElement) found = element as ProviderElement<unknown>;
      return found === null;
    });
    if (found === null) throw new ProviderNotFoundError("dynamic", context.widget.typeName);
    const element: ProviderElement<unknown> = found;
    if (opts.listen ?? true) context.dependOnInheritedElement(element);
    return element.value;
  }

  private static elementOf<T>(context: Element, type: ProviderType<T>): ProviderElement<T> | null {
    const found = context.inheritedElements?.get(tokenFor(type)) ?? null;
    return found instanceof ProviderElement ? (found as ProviderElement<T>) : null;
  }
}

class ProviderScope<T> extends InheritedWidget {
  static override readonly typeName: string = "ProviderScope";
  constructor(
    readonly provider: InheritedProvider<T>,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(oldWidget: InheritedWidget): boolean {
    const old = (oldWidget as ProviderScope<T>).provider.delegate;
    const next = this.provider.delegate;
    return old.hasValue && next.hasValue && !Object.is(old.value, next.value);
  }
  override createElement(): Element {
    return new ProviderElement<T>(this);
  }
}

/** Holds the provided value and the listening on it. */
export class ProviderElement<T> extends InheritedElement {
  static override readonly typeName: string = "ProviderElement";
  private current: { value: T } | null = null;
  private createdHere = false;
  private stopListening: (() => void) | null = null;

  private get delegate(): Delegate<T> {
    return (this.widget as ProviderScope<T>).provider.delegate;
  }

  protected override updateInheritance(): void {
    const inherited = new Map(this.parent?.inheritedElements ?? []);
    inherited.set(tokenFor((this.widget as ProviderScope<T>).provider.type), this);
    this.inheritedElements = inherited;
  }

  override mount(parent: Element | null, newSlot: unknown): void {
    super.mount(parent, newSlot);
    if (!this.delegate.lazy) void this.value;
  }

  get value(): T {
    if (this.current === null) {
      const delegate = this.delegate;
      if (delegate.hasValue) {
        this.current = { value: delegate.value as T };
      } else {
        this.current = { value: delegate.create!(this) };
        this.createdHere = true;
      }
      this.listen();
    }
    return this.current.value;
  }

  /** Tells every dependant to rebuild. */
  markNeedsNotifyDependents(): void {
    this.notifyClients(this.widget as ProxyWidget);
  }

  override update(newWidget: Widget): void {
    const next = (newWidget as ProviderScope<T>).provider.delegate;
    if (next.hasValue && this.current !== null && !Object.is(this.current.value, next.value)) {
      this.stopListening?.();
      this.stopListening = null;
      this.current = null;
    }
    super.update(newWidget);
  }

  override unmount(): void {
    const delegate = this.delegate;
    this.stopListening?.();
    this.stopListening = null;
    const current = this.current;
    super.unmount();
    if (current !== null && this.createdHere) delegate.dispose?.(this, current.value);
    this.current = null;
  }

  private listen(): void {
    const start = this.delegate.startListening;
    if (start !== null && this.current !== null)
      this.stopListening = start(this, this.current.value);
  }
}

/** Listening on any listenable: every notification rebuilds the dependants. */
export function listenToListenable<T extends Listenable | null>(
  element: ProviderElement<T>,
  value: T,
): () => void {
  if (value === null) return () => {};
  const listener = () => element.markNeedsNotifyDependents();
  value.addListener(listener);
  return () => value.removeListener(listener);
}
