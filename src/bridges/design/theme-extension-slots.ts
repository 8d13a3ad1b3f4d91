import { PirelTypeError } from "../../pirel";
import type { ThemeData } from "../../velk";
import { ThemeExtension } from "../../velk";
import { getRuntimeType, type InterpretedObject } from "../core";

// Interpreted theme-extension classes have no host type of their own, and a theme keeps its
// extensions by type; so each class name is given one of 99 slots, first come first served,
// and its extensions are kept under that slot.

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
  constructor(
    readonly index: number,
    readonly className: string,
  ) {}

  /** The name of the placeholder type the slot stands for. */
  get typeName(): string {
    return `DynamicThemeExtension<Object${this.index}>`;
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

/** Slots handed out per class name, never returned. */
export class ThemeExtensionPool {
  private readonly byName = new Map<string, ThemeExtensionSlot>();

  constructor(readonly size: number) {}

  /** The slot bound to the class name, else the next free one; null when all are bound. */
  bind(className: string): ThemeExtensionSlot | null {
    let slot = this.byName.get(className);
    if (slot === undefined) {
      const index = this.byName.size + 1;
      if (index > this.size) return null;
      slot = new ThemeExtensionSlot(index, className);
      this.byName.set(className, slot);
    }
    return slot;
  }

  /** The slot a class name is bound to; never binds. */
  of(className: string): ThemeExtensionSlot | null {
    return this.byName.get(className) ?? null;
  }
}

/** The process's pool: 99 class names at most. */
export const themeExtensionSlots = new ThemeExtensionPool(99);
