/*
 * Defines the named options of a loading overlay as classes whose instances are created while the
 * module loads and then shared as static fields. The same name in two classes, such as `custom`,
 * still gives two separate objects, so a value has meaning only within its own class. The
 * indicator types are built differently: they are generated from a list of names and kept in a
 * map, from which a typed lookup takes them.
 */
import { EnumValue } from "../../velk/ui";

// The overlay's settings, each a set of named values compared by identity.

export class LoadingOverlayMaskType extends EnumValue {
  static readonly typeName = "LoadingOverlayMaskType";
  static readonly none = new LoadingOverlayMaskType("none");
  static readonly clear = new LoadingOverlayMaskType("clear");
  static readonly black = new LoadingOverlayMaskType("black");
  static readonly custom = new LoadingOverlayMaskType("custom");
}

export class LoadingOverlayToastPosition extends EnumValue {
  static readonly typeName = "LoadingOverlayToastPosition";
  static readonly top = new LoadingOverlayToastPosition("top");
  static readonly center = new LoadingOverlayToastPosition("center");
  static readonly bottom = new LoadingOverlayToastPosition("bottom");
}

export class LoadingOverlayAnimationStyle extends EnumValue {
  static readonly typeName = "LoadingOverlayAnimationStyle";
  static readonly opacity = new LoadingOverlayAnimationStyle("opacity");
  static readonly offset = new LoadingOverlayAnimationStyle("offset");
  static readonly scale = new LoadingOverlayAnimationStyle("scale");
  static readonly custom = new LoadingOverlayAnimationStyle("custom");
}

export class LoadingOverlayStyle extends EnumValue {
  static readonly typeName = "LoadingOverlayStyle";
  static readonly light = new LoadingOverlayStyle("light");
  static readonly dark = new LoadingOverlayStyle("dark");
  static readonly custom = new LoadingOverlayStyle("custom");
}

export class LoadingOverlayStatus extends EnumValue {
  static readonly typeName = "LoadingOverlayStatus";
  static readonly show = new LoadingOverlayStatus("show");
  static readonly dismiss = new LoadingOverlayStatus("dismiss");
}

/**
 * `as const` keeps the literal names, so the parameter of `named` accepts these strings and a
 * misspelt one fails to compile. The list has to stay above the class below, whose static
 * initialiser reads it while the module loads.
 */
export const INDICATOR_TYPE_NAMES = [
  "fadingCircle",
  "circle",
  "threeBounce",
  "chasingDots",
  "wave",
  "wanderingCubes",
  "rotatingPlain",
  "doubleBounce",
  "fadingFour",
  "fadingCube",
  "pulse",
  "cubeGrid",
  "rotatingCircle",
  "foldingCube",
  "pumpingHeart",
  "dualRing",
  "hourGlass",
  "pouringHourGlass",
  "fadingGrid",
  "ring",
  "ripple",
  "spinningCircle",
  "squareCircle",
] as const;

export class LoadingOverlayIndicatorType extends EnumValue {
  static readonly typeName = "LoadingOverlayIndicatorType";
  static readonly all: ReadonlyMap<string, LoadingOverlayIndicatorType> = new Map(
    INDICATOR_TYPE_NAMES.map((name) => [name, new LoadingOverlayIndicatorType(name)]),
  );
  /**
   * The `!` holds because `all` is built from the same list that types `name`; a string forced
   * past the type check would come back as undefined.
   */
  static named(name: (typeof INDICATOR_TYPE_NAMES)[number]): LoadingOverlayIndicatorType {
    return LoadingOverlayIndicatorType.all.get(name)!;
  }
}
