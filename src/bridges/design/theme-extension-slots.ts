import { PirelTypeError } from "../../pirel";
import type { ThemeData } from "../../velk";
import { ThemeExtension } from "../../velk";
import { SlotPool, getRuntimeType, type BaseObject, type InterpretedObject } from "../core";

// Interpreted theme-extension classes have no host type of their own, and a theme keeps its
// extensions by type; so each class name is given a slot of a pool of its own (the placeholders
// and first-come rule of every type-slot pool), and its extensions are kept under that slot.

type Copy = () => DynamicThemeExtension;
type Interpolate = (other: DynamicThemeExtension | null, t: number) => DynamicThemeExtension;

/** The host extension of an interpreted one: it calls back into its copyWith and lerp. */
export class DynamicThemeExtension extends ThemeExtension<DynamicThemeExtension> {
  static override readonly typeName: string = "DynamicThemeExtension";

  constructor(
    readonly slot: ThemeExtensionSlot,
    readonly object: InterpretedObject,
    private readonly copy: Copy,
    private readonly interpolate: Interpolate,
  ) {
    super();
  }

  override get type(): unknown {
    return this.slot;
  }

  copyWith(): DynamicThemeExtension {
    return this.slot.checked(this.copy());
  }

  lerp(other: DynamicThemeExtension | null, t: number): DynamicThemeExtension {
    return this.slot.checked(this.interpolate(other, t));
  }
}

/** One slot: the key its class's extensions are kept under in a theme. */
export class ThemeExtensionSlot {
  constructor(readonly placeholder: typeof BaseObject) {}

  /** The name of the host type the slot stands for. */
  get typeName(): string {
    return `DynamicThemeExtension<${this.placeholder.typeName}>`;
  }

  provide(object: InterpretedObject, copy: Copy, interpolate: Interpolate): DynamicThemeExtension {
    return new DynamicThemeExtension(this, object, copy, interpolate);
  }

  /** The interpreted extension of this slot in the theme, or null. */
  extensionIn(theme: ThemeData): InterpretedObject | null {
    const found = theme.extension<DynamicThemeExtension>(this);
    return found === null ? null : found.object;
  }

  /** The value when it is an extension of this slot; else the type error a failed check raises. */
  checked(value: unknown): DynamicThemeExtension {
    if (value instanceof DynamicThemeExtension && value.slot === this) return value;
    const name =
      value instanceof DynamicThemeExtension ? value.slot.typeName : getRuntimeType(value);
    throw new PirelTypeError(`type '${name}' is not a subtype of type '${this.typeName}'`);
  }

  toString(): string {
    return this.typeName;
  }
}

/** The process's pool: a slot per class name, never returned; 99 names at most. */
export const themeExtensionSlots = new SlotPool(
  "theme-extension",
  (placeholder) => new ThemeExtensionSlot(placeholder),
);
