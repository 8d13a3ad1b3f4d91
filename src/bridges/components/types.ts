/*
 * Makes one shared descriptor for each toolkit class that bridges take as an argument or receiver,
 * by passing the class to instanceOf. The descriptors are built once, when the module loads, and
 * carry neither a default nor a rule about being left out. A bridge adds that itself by wrapping
 * them, as text.ts does with named(TEXT_ALIGN, TextAlign.start) or req(CONTEXT).
 */
import { Duration } from "../../pirel";
import {
  Alignment,
  AlignmentDirectional,
  AlignmentGeometry,
  Axis,
  BlendMode,
  BorderRadius,
  BoxConstraints,
  BoxFit,
  Clip,
  Color,
  CrossAxisAlignment,
  Curve,
  Decoration,
  EdgeInsets,
  EdgeInsetsGeometry,
  Element,
  FilterQuality,
  FlexFit,
  HitTestBehavior,
  IconData,
  ImageFilter,
  Key,
  MainAxisAlignment,
  MainAxisSize,
  Matrix4,
  Offset,
  Rect,
  RelativeRect,
  Size,
  StackFit,
  TextAlign,
  TextBaseline,
  TextDirection,
  TextOverflow,
  TextStyle,
  VerticalDirection,
  ViewPadding,
  Widget,
} from "../../velk";
import { instanceOf } from "../core";

// The host types that the component bridges ask their arguments to be: the toolkit's own
// classes, named by their run-time type names.

export const WIDGET = instanceOf(Widget);
export const KEY = instanceOf(Key);
/** A build context is the element of the component being built. */
export const CONTEXT = instanceOf(Element, "BuildContext");

export const EDGE_INSETS = instanceOf(EdgeInsets);
/**
 * Asks for the geometry class, where EDGE_INSETS asks for EdgeInsets itself. Exchanging the two in
 * a bridge changes which values its argument admits; the same holds for ALIGNMENT and
 * ALIGNMENT_GEOMETRY.
 */
export const EDGE_INSETS_GEOMETRY = instanceOf(EdgeInsetsGeometry);
export const BOX_CONSTRAINTS = instanceOf(BoxConstraints);
export const ALIGNMENT = instanceOf(Alignment);
export const ALIGNMENT_GEOMETRY = instanceOf(AlignmentGeometry);
export const MAIN_AXIS_ALIGNMENT = instanceOf(MainAxisAlignment);
export const MAIN_AXIS_SIZE = instanceOf(MainAxisSize);
export const CROSS_AXIS_ALIGNMENT = instanceOf(CrossAxisAlignment);
export const FLEX_FIT = instanceOf(FlexFit);
export const VERTICAL_DIRECTION = instanceOf(VerticalDirection);
export const CURVE = instanceOf(Curve);
export const BOX_FIT = instanceOf(BoxFit);
export const DECORATION = instanceOf(Decoration);
export const BORDER_RADIUS = instanceOf(BorderRadius);
export const HIT_TEST_BEHAVIOR = instanceOf(HitTestBehavior);
export const ICON_DATA = instanceOf(IconData);
/**
 * Matches the values that textOverflowBridge in text.ts names for page code.
 */
export const TEXT_OVERFLOW = instanceOf(TextOverflow);
export const RELATIVE_RECT = instanceOf(RelativeRect);

// Values of the graphics layer, which page code makes through that layer's bridges.
export const COLOR = instanceOf(Color);
export const SIZE = instanceOf(Size);
export const OFFSET = instanceOf(Offset);
export const RECT = instanceOf(Rect);
export const MATRIX4 = instanceOf(Matrix4);
export const CLIP = instanceOf(Clip);
export const STACK_FIT = instanceOf(StackFit);
export const AXIS = instanceOf(Axis);
export const TEXT_DIRECTION = instanceOf(TextDirection);
export const TEXT_BASELINE = instanceOf(TextBaseline);
export const TEXT_ALIGN = instanceOf(TextAlign);
/**
 * Optional for texts and spans, but in the required list of DefaultTextStyle.
 */
export const TEXT_STYLE = instanceOf(TextStyle);
export const IMAGE_FILTER = instanceOf(ImageFilter);
export const BLEND_MODE = instanceOf(BlendMode);
export const FILTER_QUALITY = instanceOf(FilterQuality);
export const VIEW_PADDING = instanceOf(ViewPadding);
/**
 * The one descriptor here whose class comes from the base library and not from the toolkit.
 */
export const DURATION = instanceOf(Duration);

/**
 * Passed on as the class itself; no descriptor is made of it here.
 */
export { AlignmentDirectional };
