/*
 * Defines the layout and painting options as small families of shared constants, one class per
 * family. The instances are built once, when the module loads, so code can tell options apart by
 * identity with ===. Every class follows the same pattern: a typeName, one static instance per
 * option, a values getter that hands the class to enumValues, and a type-only brand. To add an
 * option, add a static instance whose string repeats its property name; to add a family, copy the
 * whole pattern, brand included.
 */
import { EnumValue, enumValues } from "../ui";

export class Axis extends EnumValue {
  /**
   * Kept as a string literal rather than read from the class's own name, so renaming the class in
   * a bundle does not change this text.
   */
  static readonly typeName = "Axis";
  static readonly horizontal = new Axis("horizontal");
  static readonly vertical = new Axis("vertical");
  /**
   * A getter, so enumValues runs when the list is read and not while the class is still creating
   * its static instances.
   */
  static get values(): readonly Axis[] {
    return enumValues(Axis);
  }
  /**
   * Exists for the type checker alone: declare emits no field, so nothing may read it at run time.
   * A private member makes the class nominal, which stops a constant of another family from being
   * accepted as an Axis.
   */
  declare private readonly brandAxis: void;
}

export class MainAxisAlignment extends EnumValue {
  static readonly typeName = "MainAxisAlignment";
  static readonly start = new MainAxisAlignment("start");
  static readonly end = new MainAxisAlignment("end");
  static readonly center = new MainAxisAlignment("center");
  static readonly spaceBetween = new MainAxisAlignment("spaceBetween");
  static readonly spaceAround = new MainAxisAlignment("spaceAround");
  static readonly spaceEvenly = new MainAxisAlignment("spaceEvenly");
  static get values(): readonly MainAxisAlignment[] {
    return enumValues(MainAxisAlignment);
  }
  declare private readonly brandMainAxisAlignment: void;
}

/**
 * Shares the names start, end and center with MainAxisAlignment, but they are different objects:
 * CrossAxisAlignment.start === MainAxisAlignment.start is false, so a value cannot be carried from
 * one axis setting to the other.
 */
export class CrossAxisAlignment extends EnumValue {
  static readonly typeName = "CrossAxisAlignment";
  static readonly start = new CrossAxisAlignment("start");
  static readonly end = new CrossAxisAlignment("end");
  static readonly center = new CrossAxisAlignment("center");
  static readonly stretch = new CrossAxisAlignment("stretch");
  static readonly baseline = new CrossAxisAlignment("baseline");
  static get values(): readonly CrossAxisAlignment[] {
    return enumValues(CrossAxisAlignment);
  }
  declare private readonly brandCrossAxisAlignment: void;
}

export class MainAxisSize extends EnumValue {
  static readonly typeName = "MainAxisSize";
  static readonly min = new MainAxisSize("min");
  static readonly max = new MainAxisSize("max");
  static get values(): readonly MainAxisSize[] {
    return enumValues(MainAxisSize);
  }
  declare private readonly brandMainAxisSize: void;
}

export class FlexFit extends EnumValue {
  static readonly typeName = "FlexFit";
  static readonly tight = new FlexFit("tight");
  static readonly loose = new FlexFit("loose");
  static get values(): readonly FlexFit[] {
    return enumValues(FlexFit);
  }
  /**
   * Without the brands, FlexFit and StackFit instances would have the same shape, and
   * StackFit.loose would compile where a FlexFit is expected.
   */
  declare private readonly brandFlexFit: void;
}

export class StackFit extends EnumValue {
  static readonly typeName = "StackFit";
  static readonly loose = new StackFit("loose");
  static readonly expand = new StackFit("expand");
  static readonly passthrough = new StackFit("passthrough");
  static get values(): readonly StackFit[] {
    return enumValues(StackFit);
  }
  declare private readonly brandStackFit: void;
}

/**
 * AxisDirection has an up and a down of its own; those are separate instances and never equal
 * these by identity.
 */
export class VerticalDirection extends EnumValue {
  static readonly typeName = "VerticalDirection";
  static readonly up = new VerticalDirection("up");
  static readonly down = new VerticalDirection("down");
  static get values(): readonly VerticalDirection[] {
    return enumValues(VerticalDirection);
  }
  declare private readonly brandVerticalDirection: void;
}

export class BoxFit extends EnumValue {
  static readonly typeName = "BoxFit";
  static readonly fill = new BoxFit("fill");
  static readonly contain = new BoxFit("contain");
  static readonly cover = new BoxFit("cover");
  static readonly fitWidth = new BoxFit("fitWidth");
  static readonly fitHeight = new BoxFit("fitHeight");
  /**
   * A real option, not the absence of one: code that tests for null does not catch it. The same
   * holds for BorderStyle.none.
   */
  static readonly none = new BoxFit("none");
  static readonly scaleDown = new BoxFit("scaleDown");
  static get values(): readonly BoxFit[] {
    return enumValues(BoxFit);
  }
  declare private readonly brandBoxFit: void;
}

export class BoxShape extends EnumValue {
  static readonly typeName = "BoxShape";
  static readonly rectangle = new BoxShape("rectangle");
  static readonly circle = new BoxShape("circle");
  static get values(): readonly BoxShape[] {
    return enumValues(BoxShape);
  }
  declare private readonly brandBoxShape: void;
}

export class BorderStyle extends EnumValue {
  static readonly typeName = "BorderStyle";
  static readonly none = new BorderStyle("none");
  static readonly solid = new BorderStyle("solid");
  static get values(): readonly BorderStyle[] {
    return enumValues(BorderStyle);
  }
  declare private readonly brandBorderStyle: void;
}

export class DecorationPosition extends EnumValue {
  static readonly typeName = "DecorationPosition";
  static readonly background = new DecorationPosition("background");
  static readonly foreground = new DecorationPosition("foreground");
  static get values(): readonly DecorationPosition[] {
    return enumValues(DecorationPosition);
  }
  declare private readonly brandDecorationPosition: void;
}

export class ImageRepeat extends EnumValue {
  static readonly typeName = "ImageRepeat";
  static readonly repeat = new ImageRepeat("repeat");
  static readonly repeatX = new ImageRepeat("repeatX");
  static readonly repeatY = new ImageRepeat("repeatY");
  static readonly noRepeat = new ImageRepeat("noRepeat");
  static get values(): readonly ImageRepeat[] {
    return enumValues(ImageRepeat);
  }
  declare private readonly brandImageRepeat: void;
}
