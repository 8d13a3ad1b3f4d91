/*
 * Lets objects of interpreted classes serve as toolkit decorations and box painters. An "adapt"
 * function looks up the object's methods, puts them in a host adapter, then sets host callables
 * under the same names on the object. Calls from the toolkit and calls through those variables
 * thus take the same path: adapter, runner, interpreted method. The lookup must come before the
 * variables are set, since afterwards the names hold host callables, which "methodOf" reports as
 * null.
 */
import { PirelTypeError } from "../../pirel";
import {
  BoxPainter,
  Decoration,
  ImageConfiguration,
  Offset,
  Size,
  TextDirection,
} from "../../velk";
import {
  BOOL,
  DYNAMIC,
  NUM,
  enclosingObject,
  instanceOf,
  isFunctionValue,
  method,
  methodRunner,
  nullable,
  objectMember,
  opt,
  req,
  resultSite,
  runMethod,
  setObjectVariable,
  staticMethod,
  voidSite,
  type BridgeSpec,
  type FunctionValue,
  type InterpretedObject,
} from "../core";

// Interpreted classes that extend "Decoration" or "BoxPainter": the toolkit calls a host
// adapter, which runs the interpreted method of the same name with the host's values.

const DECORATION = instanceOf(Decoration);
/**
 * Not nullable, so a "createBoxPainter" that returns null is a type error; the lerp results below
 * do allow null.
 */
const PAINTER = instanceOf(BoxPainter);
/**
 * The names in each site match, by position, the values the adapters pass. A method that leaves a
 * parameter out can still read the value by that name: "paint(canvas, at)" may use
 * "configuration".
 */
const runCreate = methodRunner(resultSite(["onChanged"], PAINTER));
const runLerpFrom = methodRunner(resultSite(["a", "t"], nullable(DECORATION)));
const runLerpTo = methodRunner(resultSite(["b", "t"], nullable(DECORATION)));
const runHitTest = methodRunner(resultSite(["size", "position", "textDirection"], BOOL));
const runPaint = methodRunner(voidSite("canvas", "offset", "configuration"));

/** A method of the object under that name, or null; anything else there is a type error. */
function methodOf(object: InterpretedObject, name: string): FunctionValue | null {
  const member = objectMember(object, name);
  if (member === undefined || member === null) return null;
  if (isFunctionValue(member) && member.isMethod) return member;
  if (typeof member === "function") return null; // a host callable an adapter put there
  throw new PirelTypeError(`'${name}' of an interpreted decoration must be a method`);
}

/**
 * The host side of an interpreted decoration. Only "createBoxPainter" is required; the other
 * methods may be null, and then the adapter answers by itself.
 */
export class DynamicDecoration extends Decoration {
  static override readonly typeName: string = "DynamicDecoration";
  constructor(
    readonly instance: InterpretedObject,
    private readonly create: FunctionValue,
    private readonly from: FunctionValue | null,
    private readonly to: FunctionValue | null,
    private readonly hit: FunctionValue | null,
  ) {
    super();
  }
  createBoxPainter(onChanged: (() => void) | null = null): BoxPainter {
    return runCreate(this.create, this.instance, [onChanged])!;
  }
  override lerpFrom(a: Decoration | null, t: number): Decoration | null {
    return this.from === null ? null : runLerpFrom(this.from, this.instance, [a, t]);
  }
  override lerpTo(b: Decoration | null, t: number): Decoration | null {
    return this.to === null ? null : runLerpTo(this.to, this.instance, [b, t]);
  }
  override hitTest(size: Size, position: Offset, textDirection?: TextDirection | null): boolean {
    // Without an interpreted test every point is a hit; the size is not consulted.
    if (this.hit === null) return true;
    // A missing text direction is passed as null, so all three names of the site have a value.
    return runHitTest(this.hit, this.instance, [size, position, textDirection ?? null])!;
  }
}

/**
 * Holds the original paint method, so it still works after "adapt" has replaced the object's
 * "paint" variable.
 */
export class DynamicBoxPainter extends BoxPainter {
  static override readonly typeName: string = "DynamicBoxPainter";
  constructor(
    private readonly paintMethod: FunctionValue,
    readonly scope: InterpretedObject,
    onChanged: () => void,
  ) {
    super(onChanged);
  }
  paint(canvas: unknown, offset: Offset, configuration: ImageConfiguration): void {
    runPaint(this.paintMethod, this.scope, [canvas, offset, configuration]);
  }
}

const SIZE = instanceOf(Size);
const OFFSET = instanceOf(Offset);
/**
 * The check accepts any function; the cast only gives it a parameterless type for the compiler.
 */
const CALLBACK = nullable(
  instanceOf(Function as unknown as abstract new () => () => void, "Function"),
);

export const decorationBridge: BridgeSpec = {
  name: "Decoration",
  // Yields null when there is no enclosing object or it has no "createBoxPainter"; the object then
  // gets no host decoration.
  adapt: (frame) => {
    const object = enclosingObject(frame);
    if (object === null) return null;
    const create = methodOf(object, "createBoxPainter");
    if (create === null) return null;
    const adapter = new DynamicDecoration(
      object,
      create,
      methodOf(object, "lerpFrom"),
      methodOf(object, "lerpTo"),
      methodOf(object, "hitTest"),
    );
    // The variable is set even where the class has no such method, so a call to it reaches the
    // adapter and gives null.
    setObjectVariable(
      object,
      "lerpFrom",
      staticMethod("lerpFrom", [req(nullable(DECORATION)), req(NUM)], (a, t) =>
        adapter.lerpFrom(a, t),
      ).callable,
    );
    setObjectVariable(
      object,
      "lerpTo",
      staticMethod("lerpTo", [req(nullable(DECORATION)), req(NUM)], (b, t) => adapter.lerpTo(b, t))
        .callable,
    );
    setObjectVariable(
      object,
      "hitTest",
      staticMethod(
        "hitTest",
        [req(SIZE), req(OFFSET)],
        (size, position, call) => adapter.hitTest(size, position, call.named.textDirection),
        { textDirection: opt(instanceOf(TextDirection)) },
      ).callable,
    );
    setObjectVariable(
      object,
      "createBoxPainter",
      staticMethod("createBoxPainter", [opt(CALLBACK)], (onChanged) =>
        adapter.createBoxPainter(onChanged),
      ).callable,
    );
    return adapter;
  },
};

export const boxPainterBridge: BridgeSpec = {
  name: "BoxPainter",
  // As with decorations, an object without the essential method, here "paint", gets no adapter.
  adapt: (frame) => {
    const object = enclosingObject(frame);
    if (object === null) return null;
    const paint = methodOf(object, "paint");
    if (paint === null) return null;
    const changed = objectMember(object, "onChanged");
    if (changed !== undefined && changed !== null && !isFunctionValue(changed)) {
      throw new PirelTypeError("'onChanged' of an interpreted box painter must be a function");
    }
    // A missing callback becomes an empty function, so the base class is given a function in
    // either case.
    const onChanged =
      changed === undefined || changed === null
        ? () => {}
        : () => void runMethod(object, changed as FunctionValue, object);
    const adapter = new DynamicBoxPainter(paint, object, onChanged);
    // The callable runs the adapter, which runs the stored method and not this variable, so the
    // call does not loop.
    setObjectVariable(
      object,
      "paint",
      staticMethod(
        "paint",
        [req(DYNAMIC), req(OFFSET), req(instanceOf(ImageConfiguration))],
        (canvas, offset, configuration) => void adapter.paint(canvas, offset, configuration),
      ).callable,
    );
    return adapter;
  },
};

/**
 * Both members answer null without calling the adapter. Calling it would run the interpreted
 * method again from inside its own super call, without end.
 */
const ADAPTER = instanceOf(DynamicDecoration);

/** The super calls of "lerpFrom" and "lerpTo" inside an interpreted decoration. */
export const dynamicDecorationBridge: BridgeSpec = {
  name: "DynamicDecoration",
  members: [
    method("lerpFrom", ADAPTER, [req(nullable(DECORATION)), req(NUM)], () => null),
    method("lerpTo", ADAPTER, [req(nullable(DECORATION)), req(NUM)], () => null),
  ],
};
