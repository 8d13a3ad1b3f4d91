/*
 * Describes to the interpreter how page code builds text fields, input decorations and input
 * borders, and which border members it can call. Small shared readers are combined into argument
 * tables; each constructor bridge reads its table from the call and passes the result to the host
 * constructor as one options object. For a text field, the settings left open are filled in
 * between those two steps. Because the options are passed on whole, the keys of a table must match
 * the host's option names.
 */
import {
  BorderSide,
  BoxConstraints,
  BoxHeightStyle,
  BoxWidthStyle,
  Brightness,
  Canvas,
  DragStartBehavior,
  EdgeInsets,
  EdgeInsetsGeometry,
  FloatingCursorDragState,
  FloatingLabelBehavior,
  FocusNode,
  InputBorder,
  InputDecoration,
  MaxLengthEnforcement,
  MouseCursor,
  Paint,
  Radius,
  Rect,
  ScrollController,
  ScrollPhysics,
  SmartDashesType,
  SmartQuotesType,
  StrutStyle,
  TextAlign,
  TextAlignVertical,
  TextCapitalization,
  TextEditingController,
  TextField,
  TextInputAction,
  TextInputFormatter,
  TextInputType,
  UnderlineInputBorder,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  INT,
  STRING,
  ctor,
  enumBridge,
  getter,
  hostType,
  instanceOf,
  iterableOf,
  method,
  named,
  namedCallback,
  opt,
  req,
  staticValue,
  voidSite,
  type Arg,
  type BridgeSpec,
  type HostType,
} from "../core";
import {
  BORDER_RADIUS,
  COLOR,
  TEXT_DIRECTION,
  TEXT_STYLE,
  WIDGET,
  checked,
  key,
} from "../components";
import { STATEFUL, component, value } from "./components";

// The design layer's text field, its input decoration and borders, and the enumerations of
// text input. The iOS-style field shares the input arguments.

/** A host type for the values of a string enumeration. */
function enumValueOf<E extends string>(
  name: string,
  values: Readonly<Record<string, E>>,
): HostType<E> {
  // The set holds the enumeration's values, not its member names, and is built once per host type
  // rather than at each check.
  const all = new Set<string>(Object.values(values));
  // These enumerations are plain strings at run time, so there is no class to test against as with
  // TextAlign; a string passes only if it equals one of the values.
  return hostType<E>(name, (v): v is E => typeof v === "string" && all.has(v));
}

export const textInputActionBridge = enumBridge("TextInputAction", TextInputAction, [
  "none",
  "unspecified",
  "go",
  "search",
  "send",
  "next",
  "previous",
  "continueAction",
  "join",
  "route",
  "emergencyCall",
  "newline",
  "done",
]);
export const textCapitalizationBridge = enumBridge("TextCapitalization", TextCapitalization, [
  "none",
  "words",
  "sentences",
  "characters",
]);
export const floatingCursorDragStateBridge = enumBridge(
  "FloatingCursorDragState",
  FloatingCursorDragState,
  ["Start", "Update", "End"],
);

/**
 * A reader is told the argument's name when it is read, so one reader can stand under many keys.
 * This one serves readOnly, autofocus, obscureText, expands and isCollapsed, each false when
 * omitted.
 */
const no = named(BOOL, false);
const yes = named(BOOL, true);
/**
 * This reader and those below have no default, so an omitted argument stays null and the host can
 * tell it from an empty text or a zero.
 */
const textStyle = named(TEXT_STYLE);
const text = named(STRING);
const widget = named(WIDGET);
const int = named(INT);
const constraints = named(instanceOf(BoxConstraints));
const INPUT_BORDER = instanceOf(InputBorder);
const border = named(INPUT_BORDER);

/** "inputFormatters": a list of formatters; one formatter given alone is an error. */
const inputFormatters: Arg<TextInputFormatter[]> = {
  read(name, site) {
    // Reading as DYNAMIC lets a value of another type through to the list check below, which then
    // reports the mismatch under the full list type.
    const given = named(DYNAMIC).read(name, site);
    if (given === null) return null;
    const list = checked(given, hostType<unknown[]>("List<TextInputFormatter>", Array.isArray));
    // Entries that are not host formatters are dropped without an error: a list of one formatter
    // and one string yields just the formatter.
    const formatters = list.filter((f) => f instanceof TextInputFormatter);
    // An empty result counts as no formatters at all, so an empty list, or one whose entries were
    // all dropped, reads the same as an omitted argument.
    return formatters.length === 0 ? null : formatters;
  },
};

/** The input, keyboard, cursor and selection arguments both design layers' fields read. */
export const fieldInputArgs = {
  key,
  controller: named(instanceOf(TextEditingController)),
  focusNode: named(instanceOf(FocusNode)),
  keyboardType: named(
    hostType<TextInputType>("TextInputType", (v): v is TextInputType => v instanceof TextInputType),
  ),
  textInputAction: named(enumValueOf("TextInputAction", TextInputAction)),
  textCapitalization: named(
    enumValueOf("TextCapitalization", TextCapitalization),
    TextCapitalization.none,
  ),
  style: textStyle,
  strutStyle: named(instanceOf(StrutStyle)),
  textAlign: named(instanceOf(TextAlign), TextAlign.start),
  textAlignVertical: named(instanceOf(TextAlignVertical)),
  textDirection: named(TEXT_DIRECTION),
  readOnly: no,
  showCursor: named(BOOL),
  autofocus: no,
  obscuringCharacter: named(STRING, "\u2022"),
  obscureText: no,
  autocorrect: yes,
  smartDashesType: named(instanceOf(SmartDashesType)),
  smartQuotesType: named(instanceOf(SmartQuotesType)),
  enableSuggestions: yes,
  maxLines: int,
  minLines: int,
  expands: no,
  maxLength: int,
  maxLengthEnforcement: named(instanceOf(MaxLengthEnforcement)),
  onChanged: namedCallback(voidSite("value")),
  onEditingComplete: namedCallback(voidSite()),
  onSubmitted: namedCallback(voidSite("value")),
  inputFormatters,
  cursorWidth: named(DOUBLE, 2.0),
  cursorHeight: named(DOUBLE),
  cursorRadius: named(instanceOf(Radius)),
  cursorColor: named(COLOR),
  selectionHeightStyle: named(instanceOf(BoxHeightStyle), BoxHeightStyle.tight),
  selectionWidthStyle: named(instanceOf(BoxWidthStyle), BoxWidthStyle.tight),
  keyboardAppearance: named(instanceOf(Brightness)),
  scrollPadding: named(instanceOf(EdgeInsets), EdgeInsets.all(20.0)),
  dragStartBehavior: named(instanceOf(DragStartBehavior), DragStartBehavior.start),
  enableInteractiveSelection: yes,
  onTap: namedCallback(voidSite()),
  mouseCursor: named(instanceOf(MouseCursor)),
  scrollController: named(instanceOf(ScrollController)),
  scrollPhysics: named(instanceOf(ScrollPhysics)),
  autofillHints: named(iterableOf(STRING)),
  restorationId: text,
  enableIMEPersonalizedLearning: yes,
};

/**
 * The settings a field's arguments leave open: without maxLines a field grows with its content
 * (an obscured one keeps one line, the only form it can take); smart dashes and quotes are off
 * for obscured text.
 */
export function derivedFieldSettings(options: {
  /**
   * Null means that the page set no limit, which is why the type is wider than a plain number.
   */
  readonly maxLines: number | null;
  readonly obscureText: boolean;
  readonly smartDashesType: SmartDashesType | null;
  readonly smartQuotesType: SmartQuotesType | null;
}): {
  /**
   * Null in the result is a real setting, no line limit, whereas the two punctuation settings
   * below are never null once derived.
   */
  maxLines: number | null;
  smartDashesType: SmartDashesType;
  smartQuotesType: SmartQuotesType;
} {
  const obscured = options.obscureText;
  // Only null is replaced, so a given value wins even for obscured text. With obscureText true and
  // nothing else given, the result is maxLines 1 and both punctuation settings disabled; with
  // obscureText true and maxLines 3, the 3 is passed on. Without obscureText, an open limit stays
  // null and both settings are enabled.
  return {
    maxLines: options.maxLines ?? (obscured ? 1 : null),
    smartDashesType:
      options.smartDashesType ?? (obscured ? SmartDashesType.disabled : SmartDashesType.enabled),
    smartQuotesType:
      options.smartQuotesType ?? (obscured ? SmartQuotesType.disabled : SmartQuotesType.enabled),
  };
}

/**
 * The derived settings are spread last so that they replace the nulls read for the same keys; in
 * the other order those nulls would overwrite them. The keyboard type is not derived here: it
 * reaches the host constructor as null when omitted. The default decoration is created once, when
 * the module loads, and is shared by the fields that give none, so it must not be changed in
 * place.
 */
export const textFieldBridge = component(
  "TextField",
  STATEFUL,
  ctor(
    {
      ...fieldInputArgs,
      decoration: named(instanceOf(InputDecoration), new InputDecoration()),
      enabled: named(BOOL),
    },
    [],
    (options) => new TextField({ ...options, ...derivedFieldSettings(options) }),
  ),
);

/**
 * No argument is required, and only isCollapsed and enabled have defaults here, false and true.
 * Flags such as filled, isDense and alignLabelWithHint stay null when omitted, which keeps "not
 * given" apart from false. All six border arguments use one reader, so any host InputBorder fits
 * each of them.
 */
export const inputDecorationBridge = value(
  "InputDecoration",
  ctor(
    {
      icon: widget,
      label: widget,
      labelText: text,
      labelStyle: textStyle,
      floatingLabelStyle: textStyle,
      helperText: text,
      helperStyle: textStyle,
      helperMaxLines: int,
      hintText: text,
      hintStyle: textStyle,
      hintTextDirection: named(TEXT_DIRECTION),
      hintMaxLines: int,
      errorText: text,
      errorStyle: textStyle,
      errorMaxLines: int,
      floatingLabelBehavior: named(instanceOf(FloatingLabelBehavior)),
      isDense: named(BOOL),
      isCollapsed: no,
      contentPadding: named(instanceOf(EdgeInsetsGeometry)),
      prefixIcon: widget,
      prefixIconConstraints: constraints,
      prefix: widget,
      prefixText: text,
      prefixStyle: textStyle,
      suffixIcon: widget,
      suffix: widget,
      suffixText: text,
      suffixStyle: textStyle,
      suffixIconConstraints: constraints,
      counter: widget,
      counterText: text,
      counterStyle: textStyle,
      filled: named(BOOL),
      fillColor: named(COLOR),
      focusColor: named(COLOR),
      hoverColor: named(COLOR),
      errorBorder: border,
      focusedBorder: border,
      focusedErrorBorder: border,
      disabledBorder: border,
      enabledBorder: border,
      border,
      enabled: yes,
      semanticCounterText: text,
      alignLabelWithHint: named(BOOL),
      constraints,
    },
    [],
    (options) => new InputDecoration(options),
  ),
);

const RECT = instanceOf(Rect);
/**
 * The named arguments shared by the two path methods and paintInterior. The object read from this
 * table is handed to the host method as its options, so the key must be the host's option name.
 */
const direction = { textDirection: opt(TEXT_DIRECTION) };

/**
 * There is no constructor here: page code gets a border from the static none or from a bridge that
 * builds a concrete one. The members are checked against the InputBorder host type, so they also
 * work on instances of its subclasses. The paintInterior callback discards the host's result with
 * void.
 */
export const inputBorderBridge: BridgeSpec = {
  name: "InputBorder",
  members: [
    staticValue("none", () => InputBorder.none),
    getter("borderSide", INPUT_BORDER, (b) => b.borderSide),
    getter("isOutline", INPUT_BORDER, (b) => b.isOutline),
    getter("dimensions", INPUT_BORDER, (b) => b.dimensions),
    method("scale", INPUT_BORDER, [req(DOUBLE)], (b, t) => b.scale(t)),
    method(
      "getInnerPath",
      INPUT_BORDER,
      [req(RECT)],
      (b, rect, call) => b.getInnerPath(rect, call.named),
      direction,
    ),
    method(
      "getOuterPath",
      INPUT_BORDER,
      [req(RECT)],
      (b, rect, call) => b.getOuterPath(rect, call.named),
      direction,
    ),
    method(
      "paintInterior",
      INPUT_BORDER,
      [req(instanceOf(Canvas)), req(RECT), req(instanceOf(Paint))],
      (b, canvas, rect, paint, call) => void b.paintInterior(canvas, rect, paint, call.named),
      direction,
    ),
    getter("preferPaintInterior", INPUT_BORDER, (b) => b.preferPaintInterior),
  ],
};

/**
 * Members common to all borders come from the base bridge, so only borderRadius is added here.
 * Neither constructor argument has a default in this table; what an omitted side or radius becomes
 * is up to the host constructor.
 */
export const underlineInputBorderBridge: BridgeSpec = {
  name: "UnderlineInputBorder",
  base: inputBorderBridge,
  supertypes: ["InputBorder"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      { borderSide: named(instanceOf(BorderSide)), borderRadius: named(BORDER_RADIUS) },
      [],
      (options) => new UnderlineInputBorder(options),
    ),
  },
  members: [getter("borderRadius", instanceOf(UnderlineInputBorder), (b) => b.borderRadius)],
};
