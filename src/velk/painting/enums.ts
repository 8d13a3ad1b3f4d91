import { EnumValue } from "./enum-value";

export class Axis extends EnumValue {
  static readonly typeName = "Axis";
  static readonly horizontal = new Axis("horizontal", 0);
  static readonly vertical = new Axis("vertical", 1);
  static readonly values: readonly Axis[] = [Axis.horizontal, Axis.vertical];
  declare private readonly brandAxis: void;
}

export class MainAxisAlignment extends EnumValue {
  static readonly typeName = "MainAxisAlignment";
  static readonly start = new MainAxisAlignment("start", 0);
  static readonly end = new MainAxisAlignment("end", 1);
  static readonly center = new MainAxisAlignment("center", 2);
  static readonly spaceBetween = new MainAxisAlignment("spaceBetween", 3);
  static readonly spaceAround = new MainAxisAlignment("spaceAround", 4);
  static readonly spaceEvenly = new MainAxisAlignment("spaceEvenly", 5);
  static readonly values: readonly MainAxisAlignment[] = [
    MainAxisAlignment.start,
    MainAxisAlignment.end,
    MainAxisAlignment.center,
    MainAxisAlignment.spaceBetween,
    MainAxisAlignment.spaceAround,
    MainAxisAlignment.spaceEvenly,
  ];
  declare private readonly brandMainAxisAlignment: void;
}

export class CrossAxisAlignment extends EnumValue {
  static readonly typeName = "CrossAxisAlignment";
  static readonly start = new CrossAxisAlignment("start", 0);
  static readonly end = new CrossAxisAlignment("end", 1);
  static readonly center = new CrossAxisAlignment("center", 2);
  static readonly stretch = new CrossAxisAlignment("stretch", 3);
  static readonly baseline = new CrossAxisAlignment("baseline", 4);
  static readonly values: readonly CrossAxisAlignment[] = [
    CrossAxisAlignment.start,
    CrossAxisAlignment.end,
    CrossAxisAlignment.center,
    CrossAxisAlignment.stretch,
    CrossAxisAlignment.baseline,
  ];
  declare private readonly brandCrossAxisAlignment: void;
}

export class MainAxisSize extends EnumValue {
  static readonly typeName = "MainAxisSize";
  static readonly min = new MainAxisSize("min", 0);
  static readonly max = new MainAxisSize("max", 1);
  static readonly values: readonly MainAxisSize[] = [MainAxisSize.min, MainAxisSize.max];
  declare private readonly brandMainAxisSize: void;
}

export class FlexFit extends EnumValue {
  static readonly typeName = "FlexFit";
  static readonly tight = new FlexFit("tight", 0);
  static readonly loose = new FlexFit("loose", 1);
  static readonly values: readonly FlexFit[] = [FlexFit.tight, FlexFit.loose];
  declare private readonly brandFlexFit: void;
}

export class StackFit extends EnumValue {
  static readonly typeName = "StackFit";
  static readonly loose = new StackFit("loose", 0);
  static readonly expand = new StackFit("expand", 1);
  static readonly passthrough = new StackFit("passthrough", 2);
  static readonly values: readonly StackFit[] = [
    StackFit.loose,
    StackFit.expand,
    StackFit.passthrough,
  ];
  declare private readonly brandStackFit: void;
}

export class VerticalDirection extends EnumValue {
  static readonly typeName = "VerticalDirection";
  static readonly up = new VerticalDirection("up", 0);
  static readonly down = new VerticalDirection("down", 1);
  static readonly values: readonly VerticalDirection[] = [
    VerticalDirection.up,
    VerticalDirection.down,
  ];
  declare private readonly brandVerticalDirection: void;
}

export class BoxFit extends EnumValue {
  static readonly typeName = "BoxFit";
  static readonly fill = new BoxFit("fill", 0);
  static readonly contain = new BoxFit("contain", 1);
  static readonly cover = new BoxFit("cover", 2);
  static readonly fitWidth = new BoxFit("fitWidth", 3);
  static readonly fitHeight = new BoxFit("fitHeight", 4);
  static readonly none = new BoxFit("none", 5);
  static readonly scaleDown = new BoxFit("scaleDown", 6);
  static readonly values: readonly BoxFit[] = [
    BoxFit.fill,
    BoxFit.contain,
    BoxFit.cover,
    BoxFit.fitWidth,
    BoxFit.fitHeight,
    BoxFit.none,
    BoxFit.scaleDown,
  ];
  declare private readonly brandBoxFit: void;
}

export class Clip extends EnumValue {
  static readonly typeName = "Clip";
  static readonly none = new Clip("none", 0);
  static readonly hardEdge = new Clip("hardEdge", 1);
  static readonly antiAlias = new Clip("antiAlias", 2);
  static readonly antiAliasWithSaveLayer = new Clip("antiAliasWithSaveLayer", 3);
  static readonly values: readonly Clip[] = [
    Clip.none,
    Clip.hardEdge,
    Clip.antiAlias,
    Clip.antiAliasWithSaveLayer,
  ];
  declare private readonly brandClip: void;
}

export class BoxShape extends EnumValue {
  static readonly typeName = "BoxShape";
  static readonly rectangle = new BoxShape("rectangle", 0);
  static readonly circle = new BoxShape("circle", 1);
  static readonly values: readonly BoxShape[] = [BoxShape.rectangle, BoxShape.circle];
  declare private readonly brandBoxShape: void;
}

export class BorderStyle extends EnumValue {
  static readonly typeName = "BorderStyle";
  static readonly none = new BorderStyle("none", 0);
  static readonly solid = new BorderStyle("solid", 1);
  static readonly values: readonly BorderStyle[] = [BorderStyle.none, BorderStyle.solid];
  declare private readonly brandBorderStyle: void;
}

export class DecorationPosition extends EnumValue {
  static readonly typeName = "DecorationPosition";
  static readonly background = new DecorationPosition("background", 0);
  static readonly foreground = new DecorationPosition("foreground", 1);
  static readonly values: readonly DecorationPosition[] = [
    DecorationPosition.background,
    DecorationPosition.foreground,
  ];
  declare private readonly brandDecorationPosition: void;
}

export class TextOverflow extends EnumValue {
  static readonly typeName = "TextOverflow";
  static readonly clip = new TextOverflow("clip", 0);
  static readonly fade = new TextOverflow("fade", 1);
  static readonly ellipsis = new TextOverflow("ellipsis", 2);
  static readonly visible = new TextOverflow("visible", 3);
  static readonly values: readonly TextOverflow[] = [
    TextOverflow.clip,
    TextOverflow.fade,
    TextOverflow.ellipsis,
    TextOverflow.visible,
  ];
  declare private readonly brandTextOverflow: void;
}

export class ImageRepeat extends EnumValue {
  static readonly typeName = "ImageRepeat";
  static readonly repeat = new ImageRepeat("repeat", 0);
  static readonly repeatX = new ImageRepeat("repeatX", 1);
  static readonly repeatY = new ImageRepeat("repeatY", 2);
  static readonly noRepeat = new ImageRepeat("noRepeat", 3);
  static readonly values: readonly ImageRepeat[] = [
    ImageRepeat.repeat,
    ImageRepeat.repeatX,
    ImageRepeat.repeatY,
    ImageRepeat.noRepeat,
  ];
  declare private readonly brandImageRepeat: void;
}

export class FilterQuality extends EnumValue {
  static readonly typeName = "FilterQuality";
  static readonly none = new FilterQuality("none", 0);
  static readonly low = new FilterQuality("low", 1);
  static readonly medium = new FilterQuality("medium", 2);
  static readonly high = new FilterQuality("high", 3);
  static readonly values: readonly FilterQuality[] = [
    FilterQuality.none,
    FilterQuality.low,
    FilterQuality.medium,
    FilterQuality.high,
  ];
  declare private readonly brandFilterQuality: void;
}

export class PlaceholderAlignment extends EnumValue {
  static readonly typeName = "PlaceholderAlignment";
  static readonly baseline = new PlaceholderAlignment("baseline", 0);
  static readonly aboveBaseline = new PlaceholderAlignment("aboveBaseline", 1);
  static readonly belowBaseline = new PlaceholderAlignment("belowBaseline", 2);
  static readonly top = new PlaceholderAlignment("top", 3);
  static readonly bottom = new PlaceholderAlignment("bottom", 4);
  static readonly middle = new PlaceholderAlignment("middle", 5);
  static readonly values: readonly PlaceholderAlignment[] = [
    PlaceholderAlignment.baseline,
    PlaceholderAlignment.aboveBaseline,
    PlaceholderAlignment.belowBaseline,
    PlaceholderAlignment.top,
    PlaceholderAlignment.bottom,
    PlaceholderAlignment.middle,
  ];
  declare private readonly brandPlaceholderAlignment: void;
}
