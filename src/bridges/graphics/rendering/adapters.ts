import { ArgumentError } from "../../../pirel";
import {
  CustomPainter,
  RenderBox,
  RenderShiftedBox,
  type Canvas,
  type Offset,
  type PaintingContext,
  type Size,
} from "../../../velk";
import {
  BOOL,
  callback0,
  callback1,
  callback2,
  declareInObject,
  hostMember,
  interpretedMethod,
  objectValueOfType,
  resultSite,
  voidSite,
  type FunctionValue,
  type InterpretedObject,
} from "../../core";

// The host objects that stand behind interpreted subclasses of the toolkit's one-child render
// box and custom painter: the toolkit calls them, they run the interpreted methods.

const LAYOUT = voidSite();
const BOX_PAINT = voidSite("context", "offset");
const PAINTER_PAINT = voidSite("canvas", "size");
const SHOULD_REPAINT = resultSite(["oldDelegate"], BOOL);

/** A one-child render box whose layout and painting are the interpreted object's methods. */
export class DynamicRenderShiftedBox extends RenderShiftedBox {
  static override readonly typeName = "DynamicRenderShiftedBox";
  private readonly layoutRun: (() => unknown) | null;
  private readonly paintRun: ((context: unknown, offset: unknown) => unknown) | null;

  constructor(
    readonly object: InterpretedObject,
    paint: FunctionValue | null,
    performLayout: FunctionValue | null,
    child: RenderBox | null,
  ) {
    super(child);
    this.layoutRun = performLayout === null ? null : callback0(performLayout, object, LAYOUT);
    this.paintRun = paint === null ? null : callback2(paint, object, BOX_PAINT);
  }

  override performLayout(): void {
    this.layoutRun?.();
    // Page code has no way to give the box a size: it takes its child's, or the smallest.
    if (!this.hasSize) {
      const child = this.child;
      if (child === null) {
        this.size = this.constraints.smallest;
      } else {
        child.layout(this.constraints, { parentUsesSize: true });
        this.size = this.constraints.constrain(child.size);
      }
    }
  }

  override paint(context: PaintingContext, offset: Offset): void {
    this.paintRun?.(context, offset);
  }
}

/** Builds the render box behind an interpreted object, with the object's methods and child. */
export function renderShiftedBoxFor(object: InterpretedObject): DynamicRenderShiftedBox {
  const box = new DynamicRenderShiftedBox(
    object,
    interpretedMethod(object, "paint"),
    interpretedMethod(object, "performLayout"),
    objectValueOfType(object, RenderBox, "child"),
  );
  declareInObject(
    object,
    "markNeedsLayout",
    // Called on the object, it gets the box as its receiver first.
    hostMember("markNeedsLayout", (values) => {
      const surplus = values.length - (values[0] === box ? 1 : 0);
      if (surplus > 0) {
        throw new ArgumentError(`markNeedsLayout takes no arguments, got ${surplus}`);
      }
      box.markNeedsLayout();
      return null;
    }),
  );
  return box;
}

/** A custom painter whose painting and repaint test are the interpreted object's methods. */
export class DynamicCustomPainter extends CustomPainter {
  static override readonly typeName = "DynamicCustomPainter";
  private readonly paintRun: (canvas: unknown, size: unknown) => unknown;
  private readonly repaintTest: (old: unknown) => boolean | null;

  constructor(
    readonly object: InterpretedObject,
    paint: FunctionValue,
    shouldRepaint: FunctionValue,
  ) {
    super();
    this.paintRun = callback2(paint, object, PAINTER_PAINT);
    this.repaintTest = callback1(shouldRepaint, object, SHOULD_REPAINT);
  }

  paint(canvas: Canvas, size: Size): void {
    this.paintRun(canvas, size);
  }

  /** The interpreted test sees the old painter as page code made it. */
  shouldRepaint(oldDelegate: CustomPainter): boolean {
    const old = oldDelegate instanceof DynamicCustomPainter ? oldDelegate.object : oldDelegate;
    return this.repaintTest(old) === true;
  }
}
