/*
 * Describes to the interpreter how a set of host views is constructed and which static members
 * they offer. Each constructor entry pairs argument decoders with the names that are required and
 * a function that builds the host view from the decoded values. Most specs go through one helper
 * that fills in the common parts, while the toast controller and the enum are written directly.
 * The toast view and its controller work as a pair: a program creates the controller, passes it to
 * the view and then calls the controller's methods. All specs are gathered in one exported object
 * at the end.
 */
import {
  AnimationState,
  CommonAppBar,
  EditorController,
  ThemeConsumer,
  XAnimatedToast,
  XAnimatedToastController,
  XAppBar,
  XDatePicker,
  XDebounceClick,
  XEditor,
  XInheritedWidget,
  XMobilePageObserver,
  XNetImage,
  XStyledText,
  XVaroImage,
  type ThemeWidgetBuilder,
  type XNetImageOptions,
  type XVaroImageOptions,
} from "../../common";
import type { TaggedTextTagBase } from "../../packages/styled-text";
import { BOX_FIT, DURATION, KEY, WIDGET, key } from "../components";
import {
  DYNAMIC,
  INT,
  MAP,
  STRING,
  builderSite,
  ctor,
  enumBridge,
  instanceOf,
  method,
  named,
  opt,
  req,
  resultSite,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type MemberSpec,
} from "../core";
import { CONTEXT } from "./actions";
import {
  action,
  callback,
  color,
  options,
  orElse,
  text,
  typed,
  typedAt,
  typedCommonArgs,
  typedNamed,
  typedTextLayoutArgs,
  typedTextStyleArgs,
  view,
} from "./xview-arguments";

// The page-level and utility views, the bars with their shared parts, the in-page toast and
// the views of the framework's images, styled texts and date picker.

const STATELESS = ["Widget", "StatelessWidget"];
/**
 * Supertypes are given by name, as the interpreter knows them, not as host classes.
 */
const STATEFUL = ["Widget", "StatefulWidget"];

/**
 * Constructors are keyed by name, with "" for the unnamed one. `members` stays undefined for views
 * that have no statics.
 */
function viewBridge(
  name: string,
  supertypes: readonly string[],
  build: BridgeSpec["constructors"],
  members?: readonly MemberSpec[],
): BridgeSpec {
  return { name, supertypes, anyNameIsUnnamed: true, constructors: build, members };
}

/**
 * The builder is interpreted code that receives `context` and `theme` and must return a widget.
 * The cast gives the decoded callback the host's builder type.
 */
const themeConsumerBridge = viewBridge("ThemeConsumer", STATELESS, {
  "": ctor(
    { key, builder: callback(builderSite(["context", "theme"], WIDGET)) },
    ["builder"],
    ({ key, builder }) => new ThemeConsumer({ key, builder: builder as ThemeWidgetBuilder }),
  ),
});

/**
 * `type` is a plain string that labels the data, and the static lookup takes such a string too, so
 * both sides must use the same text. The data may be any value.
 */
const xInheritedWidgetBridge = viewBridge(
  "XInheritedWidget",
  STATELESS,
  {
    "": ctor(
      { type: text, child: view, data: named(DYNAMIC), key },
      ["type", "child"],
      (args) => new XInheritedWidget(args),
    ),
  },
  [
    staticMethod("dependOnInheritedWidgetOfExactType", [req(CONTEXT), req(STRING)], (c, type) =>
      XInheritedWidget.dependOnInheritedWidgetOfExactType(c, type),
    ),
  ],
);

/**
 * No argument is required, so the child and both click actions may be left out.
 */
const xDebounceClickBridge = viewBridge("XDebounceClick", STATELESS, {
  "": ctor(
    { key, child: view, onClick: action, onLongPress: action, duration: named(DURATION) },
    [],
    (args) => new XDebounceClick(args),
  ),
});

const xMobilePageObserverBridge = viewBridge("XMobilePageObserver", STATEFUL, {
  "": ctor(
    { child: view, key, onPageShow: action, onPageHide: action },
    ["child"],
    (args) => new XMobilePageObserver(args),
    { silent: true },
  ),
});

/** The shared parts both bars offer: their button images and button and title texts. */
function barParts(bar: typeof CommonAppBar | typeof XAppBar): MemberSpec[] {
  // The images are passed as functions, leaving the read of the bar's fields to `staticValue`
  // instead of doing it while this list is built.
  return [
    staticValue("backBtn", () => bar.backBtn),
    staticValue("moreBtn", () => bar.moreBtn),
    staticValue("closeBtn", () => bar.closeBtn),
    staticMethod("textButton", [req(CONTEXT), req(STRING)], (c, t) => bar.textButton(c, t)),
    staticMethod("normalContent", [req(CONTEXT), req(STRING)], (c, t) => bar.normalContent(c, t)),
  ];
}

/**
 * Arguments common to both bars; an entry added here reaches both constructors, so both host
 * classes must accept it.
 */
const barArgs = {
  key,
  leftBtn: view,
  content: view,
  rightBtn: view,
  onLeftClick: action,
  onRightClick: action,
};

/**
 * Takes a background colour on top of the shared arguments, which XAppBar does not.
 */
const commonAppBarBridge = viewBridge(
  "CommonAppBar",
  STATELESS,
  { "": ctor({ ...barArgs, bgColor: color }, [], (args) => new CommonAppBar(args)) },
  barParts(CommonAppBar),
);

const xAppBarBridge = viewBridge(
  "XAppBar",
  STATELESS,
  { "": ctor(barArgs, [], (args) => new XAppBar(args)) },
  barParts(XAppBar),
);

/**
 * The controller must be a host EditorController; the view cannot be built without one.
 */
const xEditorBridge = viewBridge("XEditor", STATEFUL, {
  "": ctor(
    { controller: named(instanceOf(EditorController)), key },
    ["controller"],
    (args) => new XEditor(args),
    { silent: true },
  ),
});

/**
 * Builds its own controller type because TOAST_CONTROLLER is declared further down, and reading
 * that constant here would throw while the module loads.
 */
const xAnimatedToastBridge = viewBridge("XAnimatedToast", STATEFUL, {
  "": ctor(
    { toastController: named(instanceOf(XAnimatedToastController)), key },
    ["toastController"],
    (args) => new XAnimatedToast(args),
    { silent: true },
  ),
});

const ANIMATION_STATE = instanceOf(AnimationState);
/**
 * The receiver type of the controller methods below, so they run only on a host toast controller.
 */
const TOAST_CONTROLLER = instanceOf(XAnimatedToastController);

const animationStateBridge = enumBridge("AnimationState", AnimationState, [
  "finish",
  "update",
  "failure",
]);

/**
 * Constructed without arguments. The same object has to be given to an XAnimatedToast for its
 * messages to have a view.
 */
const xAnimatedToastControllerBridge: BridgeSpec = {
  name: "XAnimatedToastController",
  anyNameIsUnnamed: true,
  constructors: { "": ctor({}, [], () => new XAnimatedToastController()) },
  members: [
    method("showToast", TOAST_CONTROLLER, [req(STRING)], (toast, message) => {
      toast.showToast(message);
      // The host method's result is dropped, and the interpreted caller gets null.
      return null;
    }),
    method("beginLoading", TOAST_CONTROLLER, [req(STRING)], (toast, message) => {
      toast.beginLoading(message);
      return null;
    }),
    method(
      "finishLoading",
      TOAST_CONTROLLER,
      [req(STRING)],
      (toast, message, call) => {
        // `aniState` is a named argument that defaults to `finish`, so finishLoading("Saved") ends
        // in that state, while a failed load has to pass `failure` itself.
        toast.finishLoading(message, call.named.aniState);
        return null;
      },
      { aniState: opt(ANIMATION_STATE, AnimationState.finish) },
    ),
  ],
};

/**
 * `fit` is listed after the shared arguments, so its decoder would win over one of the same name
 * among them.
 */
const xNetImageBridge = viewBridge("XNetImage", STATELESS, {
  "": ctor(
    { imageUrl: typed.text, ...typedCommonArgs, fit: typedNamed(BOX_FIT) },
    ["imageUrl"],
    (args) => new XNetImage(options(args) as XNetImageOptions),
    { silent: true },
  ),
});

/**
 * Both clip callbacks must answer a string, but they are called differently: `clipParams` receives
 * the width and height, `constantClipParams` receives nothing.
 */
const xVaroImageBridge = viewBridge("XVaroImage", STATELESS, {
  "": ctor(
    {
      imageUrl: typed.text,
      ...typedCommonArgs,
      fit: typedNamed(BOX_FIT),
      clipParams: typed.callback(resultSite(["width", "height"], STRING)),
      constantClipParams: typed.callback(resultSite([], STRING)),
    },
    ["imageUrl"],
    (args) => new XVaroImage(options(args) as XVaroImageOptions),
    { silent: true },
  ),
});

/**
 * The timestamp is a required named argument for interpreted code but the first positional one of
 * the host constructor, hence the unpacking. The static method takes its initial value by position
 * and uses 0 when it is omitted.
 */
const xDatePickerBridge = viewBridge(
  "XDatePicker",
  STATELESS,
  {
    "": ctor(
      { inputTimestamp: typedNamed(INT), key: typedNamed(KEY) },
      ["inputTimestamp"],
      ({ inputTimestamp, key }) => new XDatePicker(inputTimestamp, { key }),
      { silent: true },
    ),
  },
  [
    staticMethod("showDatePicker", [req(CONTEXT), opt(INT, 0)], (context, initial) =>
      XDatePicker.showDatePicker(context, initial),
    ),
  ],
);

/**
 * The text is read from position 0, unlike the named tags. Line breaks are kept as breaks unless
 * the caller passes false. The tag map is rebuilt with string keys only, so a map with the keys
 * "b" and 3 keeps just "b"; the values are not checked, the type predicate merely asserts them.
 */
const xStyledTextBridge = viewBridge("XStyledText", STATELESS, {
  "": ctor(
    {
      data: typedAt(0, STRING),
      ...typedCommonArgs,
      ...typedTextStyleArgs,
      ...typedTextLayoutArgs,
      newLineAsBreaks: orElse(typed.bool, true),
      tags: typedNamed(MAP),
    },
    ["data"],
    ({ data, tags, ...rest }) => {
      // Tags are the styled-text package's own objects; only text names are tag names.
      const tagMap =
        tags === null
          ? null
          : new Map(
              [...tags].filter(
                (entry): entry is [string, TaggedTextTagBase] => typeof entry[0] === "string",
              ),
            );
      // `tags` is taken out of `rest` and set last, so the host gets the filtered map, or null
      // when none was given, and not the raw one.
      return new XStyledText(data, { ...options(rest), tags: tagMap });
    },
    { silent: true },
  ),
});

/**
 * A bridge has to be listed here to be available outside. These keys are for host code; the name a
 * program uses is the one inside each spec.
 */
export const pageViewBridges = {
  themeConsumer: themeConsumerBridge,
  xInheritedWidget: xInheritedWidgetBridge,
  xDebounceClick: xDebounceClickBridge,
  xMobilePageObserver: xMobilePageObserverBridge,
  commonAppBar: commonAppBarBridge,
  xAppBar: xAppBarBridge,
  xEditor: xEditorBridge,
  xAnimatedToast: xAnimatedToastBridge,
  animationState: animationStateBridge,
  xAnimatedToastController: xAnimatedToastControllerBridge,
  xNetImage: xNetImageBridge,
  xVaroImage: xVaroImageBridge,
  xDatePicker: xDatePickerBridge,
  xStyledText: xStyledTextBridge,
};
