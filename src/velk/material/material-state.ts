import { EnumValue, enumValues } from "../ui";
import { ValueNotifier } from "../foundation/change-notifier";

/** The interaction states a component can be in. */
export class MaterialState extends EnumValue {
  static readonly typeName = "MaterialState";
  static readonly hovered = new MaterialState("hovered");
  static readonly focused = new MaterialState("focused");
  static readonly pressed = new MaterialState("pressed");
  static readonly dragged = new MaterialState("dragged");
  static readonly selected = new MaterialState("selected");
  static readonly scrolledUnder = new MaterialState("scrolledUnder");
  static readonly disabled = new MaterialState("disabled");
  static readonly error = new MaterialState("error");
  static get values(): readonly MaterialState[] {
    return enumValues(MaterialState);
  }
}

export type MaterialStates = ReadonlySet<MaterialState>;

/** A value that depends on the set of interaction states. */
export abstract class MaterialStateProperty<T> {
  static readonly typeName: string = "MaterialStateProperty";
  abstract resolve(states: MaterialStates): T;

  /** The resolution of `value` when it is a state property, else `value` itself. */
  static resolveAs<T>(value: T | MaterialStateProperty<T>, states: MaterialStates): T {
    return value instanceof MaterialStateProperty ? (value.resolve(states) as T) : value;
  }
  static resolveWith<T>(callback: (states: MaterialStates) => T): MaterialStateProperty<T> {
    return new ResolvingMaterialStateProperty(callback);
  }
  static all<T>(value: T): MaterialStatePropertyAll<T> {
    return new MaterialStatePropertyAll(value);
  }
}

export class MaterialStatePropertyAll<T> extends MaterialStateProperty<T> {
  static override readonly typeName: string = "MaterialStatePropertyAll";
  constructor(readonly value: T) {
    super();
  }
  override resolve(): T {
    return this.value;
  }
  override toString(): string {
    return `MaterialStatePropertyAll(${String(this.value)})`;
  }
}

class ResolvingMaterialStateProperty<T> extends MaterialStateProperty<T> {
  static override readonly typeName: string = "MaterialStateProperty";
  constructor(private readonly callback: (states: MaterialStates) => T) {
    super();
  }
  override resolve(states: MaterialStates): T {
    return this.callback(states);
  }
}

/** Resolves an optional property; null when there is none. */
export function resolveState<T>(
  property: MaterialStateProperty<T | null> | null | undefined,
  states: MaterialStates,
): T | null {
  return property == null ? null : (property.resolve(states) ?? null);
}

/** The set of states a button is in, shared with whoever needs to watch or drive it. */
export class MaterialStatesController extends ValueNotifier<Set<MaterialState>> {
  static override readonly typeName: string = "MaterialStatesController";
  constructor(value: Iterable<MaterialState> | null = null) {
    super(new Set(value ?? []));
  }
  /** Adds or removes `state`; listeners hear only of real changes. */
  update(state: MaterialState, add: boolean): void {
    if (this.value.has(state) === add) return;
    const next = new Set(this.value);
    if (add) next.add(state);
    else next.delete(state);
    this.value = next;
  }
}
