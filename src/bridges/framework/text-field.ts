/*
 * Declares the text field's constructor for page code as one large argument table and a factory
 * that passes the arguments through `options` to the host field. Two small helpers build most of
 * the toolkit-typed entries: `type` matches by class, and `enumValue` matches by membership in an
 * enumeration's values. Callbacks, colours and the plain optional types come from the shared
 * argument module.
 */
import { XTextField, type XTextFieldOptions } from "../../common";
import {
  BoxHeightStyle,
  BoxWidthStyle,
  Brightness,
  DragStartBehavior,
  EdgeInsets,
  FocusNode,
  InputDecoration,
  MaxLengthEnforcement,
  MouseCursor,
  Radius,
  ScrollController,
  ScrollPhysics,
  SmartDashesType,
  SmartQuotesType,
  StrutStyle,
  TextAlignVertical,
  TextCapitalization,
  TextEditingController,
  TextInputAction,
  TextInputFormatter,
  TextInputType,
} from "../../velk";
import { TEXT_ALIGN, TEXT_DIRECTION, namedListOf } from "../components";
import {
  BOOL,
  DYNAMIC,
  INT,
  STRING,
  ctor,
  hostType,
  instanceOf,
  named,
  voidSite,
  type BridgeSpec,
  type HostType,
} from "../core";
import {
  action,
  bool,
  callback,
  color,
  commonArgs,
  double,
  options,
  text,
  textStyleArgs,
} from "./xview-arguments";

// The framework's text field: every setting of the toolkit's field, a style by name and a
// font colour by theme colour name. Unset settings are the field's own defaults.

/** A value of one of the toolkit's plain enumerations. */
function enumValue<T>(name: string, values: object): HostType<T> {
  // Values of a plain enumeration have no class to test with `instanceof`, so they are recognised
  // by being in this set. It is built once, when the entry is declared, and each later check is a
  // single lookup.
  const all = new Set<unknown>(Object.values(values));
  return hostType<T>(name, (v): v is T => all.has(v));
}

/**
 * One entry serves both `onChanged` and `onSubmitted`: each calls the page with a single value and
 * ignores what it returns.
 */
const textChanged = callback(voidSite("value"));
/**
 * Asks only for `prototype` and `name` instead of a construct signature, so classes that are
 * abstract or have a private constructor fit too. `T` is inferred from the prototype, which gives
 * each argument its instance type without a cast. The entries it makes are named and carry no
 * default.
 */
const type = <T>(ctorOf: { readonly prototype: T; readonly name: string }) =>
  named(instanceOf(ctorOf));

/**
 * No argument is required. Of the entries written out here only `dragStartBehavior` carries a
 * default; the others are declared without one, which leaves the choice to the field.
 * `toolbarOptions` and `selectionControls` are DYNAMIC, so their values are not matched against a
 * class here. The two shared groups are spread first, so an entry written below them would win
 * over one of the same name.
 */
const xTextFieldBridge: BridgeSpec = {
  name: "XTextField",
  supertypes: ["Widget", "StatelessWidget"],
  anyNameIsUnnamed: true,
  constructors: {
    "": ctor(
      {
        ...commonArgs,
        ...textStyleArgs,
        controller: type(TextEditingController),
        focusNode: type(FocusNode),
        decoration: type(InputDecoration),
        keyboardType: named(
          hostType<TextInputType>(
            "TextInputType",
            (v): v is TextInputType => v instanceof TextInputType,
          ),
        ),
        textInputAction: named(enumValue<TextInputAction>("TextInputAction", TextInputAction)),
        textCapitalization: named(
          enumValue<TextCapitalization>("TextCapitalization", TextCapitalization),
        ),
        strutStyle: type(StrutStyle),
        textAlign: named(TEXT_ALIGN),
        textAlignVertical: type(TextAlignVertical),
        textDirection: named(TEXT_DIRECTION),
        readOnly: bool,
        toolbarOptions: named(DYNAMIC),
        showCursor: bool,
        autofocus: bool,
        obscuringCharacter: text,
        obscureText: bool,
        autocorrect: bool,
        smartDashesType: type(SmartDashesType),
        smartQuotesType: type(SmartQuotesType),
        enableSuggestions: bool,
        maxLines: named(INT),
        minLines: named(INT),
        expands: bool,
        maxLength: named(INT),
        maxLengthEnforcement: type(MaxLengthEnforcement),
        onChanged: textChanged,
        onEditingComplete: action,
        onSubmitted: textChanged,
        inputFormatters: namedListOf(instanceOf(TextInputFormatter)),
        enabled: bool,
        cursorWidth: double,
        cursorHeight: double,
        cursorRadius: type(Radius),
        cursorColor: color,
        selectionHeightStyle: type(BoxHeightStyle),
        selectionWidthStyle: type(BoxWidthStyle),
        keyboardAppearance: type(Brightness),
        scrollPadding: type(EdgeInsets),
        dragStartBehavior: named(instanceOf(DragStartBehavior), DragStartBehavior.start),
        enableInteractiveSelection: bool,
        selectionControls: named(DYNAMIC),
        onTap: action,
        mouseCursor: type(MouseCursor),
        scrollController: type(ScrollController),
        scrollPhysics: type(ScrollPhysics),
        autofillHints: namedListOf(STRING),
        restorationId: text,
        enableIMEPersonalizedLearning: named(BOOL),
      },
      [],
      (args) => new XTextField(options(args) as XTextFieldOptions),
    ),
  },
};

export { xTextFieldBridge };
