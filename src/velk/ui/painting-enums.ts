/*
 * Defines the named constants that paints, clips and canvas calls carry, and the table that turns
 * a blend mode into a 2d canvas composite operation. Other code picks its case by comparing these
 * objects with ===, as the bounds code does, or by using them as map keys, so a separate object
 * with an equal name would match nothing. The typeName strings are literals and stay the same if a
 * bundler renames the classes.
 */
import { EnumValue, enumValues } from "./enum";

export class BlendMode extends EnumValue {
  static readonly typeName = "BlendMode";
  static readonly clear = new BlendMode("clear");
  static readonly src = new BlendMode("src");
  static readonly dst = new BlendMode("dst");
  /**
   * The mode a new Paint starts with. A half-opaque source over an opaque backdrop gives half of
   * each colour.
   */
  static readonly srcOver = new BlendMode("srcOver");
  static readonly dstOver = new BlendMode("dstOver");
  static readonly srcIn = new BlendMode("srcIn");
  static readonly dstIn = new BlendMode("dstIn");
  static readonly srcOut = new BlendMode("srcOut");
  static readonly dstOut = new BlendMode("dstOut");
  static readonly srcATop = new BlendMode("srcATop");
  static readonly dstATop = new BlendMode("dstATop");
  static readonly xor = new BlendMode("xor");
  /**
   * Maps to the canvas operation "lighter", which adds and caps at full: 0.7 + 0.6 gives 1, not
   * 1.3.
   */
  static readonly plus = new BlendMode("plus");
  /**
   * Shares the canvas operation "multiply" with the multiply mode below, so the two look alike
   * once mapped.
   */
  static readonly modulate = new BlendMode("modulate");
  /**
   * Multiplies the inverted channels: 0.5 with 0.5 gives 1 - 0.5 * 0.5 = 0.75, where multiply
   * gives 0.25.
   */
  static readonly screen = new BlendMode("screen");
  static readonly overlay = new BlendMode("overlay");
  static readonly darken = new BlendMode("darken");
  static readonly lighten = new BlendMode("lighten");
  static readonly colorDodge = new BlendMode("colorDodge");
  static readonly colorBurn = new BlendMode("colorBurn");
  static readonly hardLight = new BlendMode("hardLight");
  static readonly softLight = new BlendMode("softLight");
  static readonly difference = new BlendMode("difference");
  static readonly exclusion = new BlendMode("exclusion");
  static readonly multiply = new BlendMode("multiply");
  /**
   * This and the next three map to canvas operations that mix hue, saturation and luminosity of
   * the whole colour instead of treating each channel alone.
   */
  static readonly hue = new BlendMode("hue");
  static readonly saturation = new BlendMode("saturation");
  static readonly color = new BlendMode("color");
  static readonly luminosity = new BlendMode("luminosity");
  /**
   * Being a getter, it runs enumValues only when read, by which time the static constants above
   * have been assigned.
   */
  static get values(): readonly BlendMode[] {
    return enumValues(BlendMode);
  }
}

/**
 * The cap changes how far drawingBounds lets a stroke reach. A square cap's corner lies half a
 * width along and half a width across, so a width of 4 reaches 2 * √2, about 2.83, where butt and
 * round reach 2.
 */
export class StrokeCap extends EnumValue {
  static readonly typeName = "StrokeCap";
  static readonly butt = new StrokeCap("butt");
  static readonly round = new StrokeCap("round");
  static readonly square = new StrokeCap("square");
  static get values(): readonly StrokeCap[] {
    return enumValues(StrokeCap);
  }
}

/**
 * Only miter widens the computed bounds, and only for shapes treated as having corners: half the
 * width times the paint's miter limit, so a width of 2 with the default limit of 4 reaches 4.
 * Round and bevel stay within half the width.
 */
export class StrokeJoin extends EnumValue {
  static readonly typeName = "StrokeJoin";
  static readonly miter = new StrokeJoin("miter");
  static readonly round = new StrokeJoin("round");
  static readonly bevel = new StrokeJoin("bevel");
  static get values(): readonly StrokeJoin[] {
    return enumValues(StrokeJoin);
  }
}

/**
 * For closed shapes such as rectangles the stroke width counts towards the bounds only under
 * stroke; drawLine adds it whatever the style.
 */
export class PaintingStyle extends EnumValue {
  static readonly typeName = "PaintingStyle";
  static readonly fill = new PaintingStyle("fill");
  static readonly stroke = new PaintingStyle("stroke");
  static get values(): readonly PaintingStyle[] {
    return enumValues(PaintingStyle);
  }
}

export class FilterQuality extends EnumValue {
  static readonly typeName = "FilterQuality";
  static readonly none = new FilterQuality("none");
  static readonly low = new FilterQuality("low");
  static readonly medium = new FilterQuality("medium");
  static readonly high = new FilterQuality("high");
  static get values(): readonly FilterQuality[] {
    return enumValues(FilterQuality);
  }
}

/**
 * Bounds code reads only the sigma of a mask blur, so each style widens the area by the same three
 * sigmas.
 */
export class BlurStyle extends EnumValue {
  static readonly typeName = "BlurStyle";
  static readonly normal = new BlurStyle("normal");
  static readonly solid = new BlurStyle("solid");
  static readonly outer = new BlurStyle("outer");
  static readonly inner = new BlurStyle("inner");
  static get values(): readonly BlurStyle[] {
    return enumValues(BlurStyle);
  }
}

export class Clip extends EnumValue {
  static readonly typeName = "Clip";
  static readonly none = new Clip("none");
  static readonly hardEdge = new Clip("hardEdge");
  static readonly antiAlias = new Clip("antiAlias");
  static readonly antiAliasWithSaveLayer = new Clip("antiAliasWithSaveLayer");
  static get values(): readonly Clip[] {
    return enumValues(Clip);
  }
}

export class TileMode extends EnumValue {
  static readonly typeName = "TileMode";
  static readonly clamp = new TileMode("clamp");
  static readonly repeated = new TileMode("repeated");
  static readonly mirror = new TileMode("mirror");
  static readonly decal = new TileMode("decal");
  static get values(): readonly TileMode[] {
    return enumValues(TileMode);
  }
}

export class PathFillType extends EnumValue {
  static readonly typeName = "PathFillType";
  static readonly nonZero = new PathFillType("nonZero");
  static readonly evenOdd = new PathFillType("evenOdd");
  static get values(): readonly PathFillType[] {
    return enumValues(PathFillType);
  }
}

/**
 * Only intersect narrows the clip box that drawingBounds tracks for clipRect. A difference clip
 * removes an area and leaves the box as it was, which can overstate the result but not cut it
 * short.
 */
export class ClipOp extends EnumValue {
  static readonly typeName = "ClipOp";
  static readonly difference = new ClipOp("difference");
  static readonly intersect = new ClipOp("intersect");
  static get values(): readonly ClipOp[] {
    return enumValues(ClipOp);
  }
}

/**
 * Decides the reach in addPoints: points grow by half the width times √2, lines by cap reach
 * alone, and polygon also by miters. With width 4, butt caps and miter limit 4 that is about 2.83,
 * 2 and 8.
 */
export class PointMode extends EnumValue {
  static readonly typeName = "PointMode";
  static readonly points = new PointMode("points");
  static readonly lines = new PointMode("lines");
  static readonly polygon = new PointMode("polygon");
  static get values(): readonly PointMode[] {
    return enumValues(PointMode);
  }
}

export class Brightness extends EnumValue {
  static readonly typeName = "Brightness";
  static readonly dark = new Brightness("dark");
  static readonly light = new Brightness("light");
  static get values(): readonly Brightness[] {
    return enumValues(Brightness);
  }
}

/** The canvas `globalCompositeOperation` for each blend mode; null where canvas has none. */
export function blendModeToComposite(mode: BlendMode): GlobalCompositeOperation | null {
  // A mode without an entry gives undefined from the map, turned into null here. BlendMode.dst is
  // the one such mode.
  return BLEND_COMPOSITE.get(mode) ?? null;
}

/**
 * Keys are the constant objects themselves, so the classes above must be evaluated first. The
 * mapping can't be reversed, since clear and dstOut share one operation, as do modulate and
 * multiply.
 */
const BLEND_COMPOSITE = new Map<BlendMode, GlobalCompositeOperation>([
  [BlendMode.clear, "destination-out"],
  [BlendMode.src, "copy"],
  [BlendMode.srcOver, "source-over"],
  [BlendMode.dstOver, "destination-over"],
  [BlendMode.srcIn, "source-in"],
  [BlendMode.dstIn, "destination-in"],
  [BlendMode.srcOut, "source-out"],
  [BlendMode.dstOut, "destination-out"],
  [BlendMode.srcATop, "source-atop"],
  [BlendMode.dstATop, "destination-atop"],
  [BlendMode.xor, "xor"],
  [BlendMode.plus, "lighter"],
  [BlendMode.modulate, "multiply"],
  [BlendMode.screen, "screen"],
  [BlendMode.overlay, "overlay"],
  [BlendMode.darken, "darken"],
  [BlendMode.lighten, "lighten"],
  [BlendMode.colorDodge, "color-dodge"],
  [BlendMode.colorBurn, "color-burn"],
  [BlendMode.hardLight, "hard-light"],
  [BlendMode.softLight, "soft-light"],
  [BlendMode.difference, "difference"],
  [BlendMode.exclusion, "exclusion"],
  [BlendMode.multiply, "multiply"],
  [BlendMode.hue, "hue"],
  [BlendMode.saturation, "saturation"],
  [BlendMode.color, "color"],
  [BlendMode.luminosity, "luminosity"],
]);
