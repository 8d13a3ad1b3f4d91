/*
 * Describes to the interpreter how page code constructs the app, its scaffold and bar, and the
 * surfaces, and which palette, icon and material type names it can read. Argument readers used by
 * several components are declared once and shared; each bridge combines them with its own defaults
 * and passes the result to the toolkit's constructor. The scope module collects every export here
 * as a bridge, so readers and other helpers must stay unexported. A bridge is registered only if
 * its name is also in `MATERIAL_NAMES`.
 */
import { Duration } from "../../pirel";
import {
  AppBar,
  CircleAvatar,
  CircularProgressIndicator,
  Clip,
  Colors,
  Divider,
  IconThemeData,
  Icons,
  ImageProvider,
  Material,
  MaterialApp,
  MaterialType,
  Scaffold,
  ShapeBorder,
  ThemeMode,
  type TransitionBuilder,
  type WidgetBuilder,
} from "../../velk";
import {
  BOOL,
  DOUBLE,
  DYNAMIC,
  MAP,
  STRING,
  ctor,
  enumBridge,
  instanceOf,
  named,
  namedCallback,
  voidSite,
  takesError,
  type Arg,
} from "../core";
import {
  BORDER_RADIUS,
  CLIP,
  COLOR,
  DURATION,
  TEXT_STYLE,
  WIDGET,
  child,
  key,
  namedListOf,
} from "../components";
import { HOST_FUNCTION, PREFERRED_SIZE_WIDGET, STATEFUL, STATELESS, component } from "./components";
import { THEME_DATA } from "./types";

// The app shell (app, scaffold, app bar), the surfaces, and the palette's colours and icons.

export const colorsBridge = enumBridge("Colors", Colors, [
  "red",
  "green",
  "blue",
  "black",
  "grey",
  "white",
  "yellow",
  "blueGrey",
  "transparent",
  "black12",
  "black26",
]);

/**
 * Only the icons listed can be reached from page code, so another one must be added here by name.
 */
export const iconsBridge = enumBridge("Icons", Icons, [
  "add",
  "play_arrow",
  "keyboard_arrow_left_sharp",
]);

export const materialTypeBridge = enumBridge("MaterialType", MaterialType, [
  "transparency",
  "canvas",
  "button",
  "card",
  "circle",
]);

/**
 * The readers from here on keep no state of their own: the name and call site come in with each
 * read. Those without a default give null when the argument is absent, which leaves the choice to
 * the toolkit.
 */
const color = named(COLOR);
const double = named(DOUBLE);
const yes = named(BOOL, true);
const shape = named(instanceOf(ShapeBorder));
const iconTheme = named(instanceOf(IconThemeData));
const textStyle = named(TEXT_STYLE);
const themeData = named(THEME_DATA);

/** "routes": the entries from a text to a toolkit-made builder; page functions are dropped. */
const routes: Arg<Map<string, WidgetBuilder>, never> = {
  // Given "/a" with a toolkit-made builder, "/b" with a page function and 3 with a builder, the
  // result holds "/a" alone: "/b" fails the function test and 3 is not a string. Dropped entries
  // raise no error and leave no log line.
  read(name, site) {
    const given = named(MAP).read(name, site);
    const table = new Map<string, WidgetBuilder>();
    // An absent map is treated as having no entries, so the result is always a map and the app
    // never receives null for it.
    for (const [route, builder] of given ?? []) {
      if (typeof route === "string" && HOST_FUNCTION.is(builder)) {
        table.set(route, builder as WidgetBuilder);
      }
    }
    return table;
  },
};

/**
 * The `builder` reader checks only that the value is a toolkit-side function, not its parameters
 * or result. It is therefore taken out of the options and cast to the type the constructor wants.
 */
export const materialAppBridge = component(
  "MaterialApp",
  STATEFUL,
  ctor(
    {
      key,
      title: named(STRING, ""),
      theme: themeData,
      darkTheme: themeData,
      highContrastTheme: themeData,
      highContrastDarkTheme: themeData,
      themeMode: named(instanceOf(ThemeMode)),
      color,
      home: named(WIDGET),
      routes,
      initialRoute: named(STRING),
      builder: named(HOST_FUNCTION),
    },
    [],
    ({ builder, ...options }) =>
      new MaterialApp({ ...options, builder: builder as TransitionBuilder | null }),
  ),
);

export const scaffoldBridge = component(
  "Scaffold",
  STATEFUL,
  ctor(
    {
      key,
      appBar: named(PREFERRED_SIZE_WIDGET),
      body: named(WIDGET),
      floatingActionButton: named(WIDGET),
      backgroundColor: color,
    },
    [],
    (options) => new Scaffold(options),
  ),
);

/** "actions": the components given (page components by their host part); none reads as absent. */
const actions = namedListOf(WIDGET);

/**
 * `elevation` has no default here, so null reaches the bar when page code leaves it out, whereas
 * `Material` below fills in 0. Both opacities start at 1. `systemOverlayStyle` is read as dynamic,
 * so its type is not narrowed by this table.
 */
export const appBarBridge = component(
  "AppBar",
  STATEFUL,
  ctor(
    {
      key,
      leading: named(WIDGET),
      automaticallyImplyLeading: yes,
      title: named(WIDGET),
      actions,
      flexibleSpace: named(WIDGET),
      bottom: named(PREFERRED_SIZE_WIDGET),
      elevation: double,
      shadowColor: color,
      shape,
      backgroundColor: color,
      foregroundColor: color,
      iconTheme,
      actionsIconTheme: iconTheme,
      primary: yes,
      centerTitle: named(BOOL),
      excludeHeaderSemantics: named(BOOL, false),
      titleSpacing: double,
      toolbarOpacity: named(DOUBLE, 1.0),
      bottomOpacity: named(DOUBLE, 1.0),
      toolbarHeight: double,
      leadingWidth: double,
      toolbarTextStyle: textStyle,
      titleTextStyle: textStyle,
      systemOverlayStyle: named(DYNAMIC),
    },
    [],
    (options) => new AppBar(options),
  ),
);

/**
 * The defaults are created once, when the module loads, so materials that give no
 * `animationDuration` share the same 200 ms object.
 */
export const materialBridge = component(
  "Material",
  STATEFUL,
  ctor(
    {
      key,
      type: named(instanceOf(MaterialType), MaterialType.canvas),
      elevation: named(DOUBLE, 0.0),
      color,
      shadowColor: color,
      textStyle,
      borderRadius: named(BORDER_RADIUS),
      shape,
      borderOnForeground: yes,
      clipBehavior: named(CLIP, Clip.none),
      animationDuration: named(DURATION, new Duration({ milliseconds: 200 })),
      child,
    },
    [],
    (options) => new Material(options),
  ),
);

export const dividerBridge = component(
  "Divider",
  STATELESS,
  ctor(
    { key, height: double, thickness: double, endIndent: double, indent: double, color },
    [],
    (options) => new Divider(options),
  ),
);

/**
 * `strokeWidth` is the one argument with a default, 4; a missing `value` is passed on as null and
 * not as 0.
 */
export const circularProgressIndicatorBridge = component(
  "CircularProgressIndicator",
  STATEFUL,
  ctor(
    {
      key,
      strokeWidth: named(DOUBLE, 4.0),
      value: double,
      semanticsLabel: named(STRING),
      semanticsValue: named(STRING),
      color,
      backgroundColor: color,
    },
    [],
    (options) => new CircularProgressIndicator(options),
  ),
);

/**
 * Page code receives the exception first and the stack trace second: a callback `(e, s)` called
 * with "gone" and "trace" sees them in that order.
 */
const imageError = namedCallback(takesError(voidSite("exception", "stackTrace")));
const image = named(instanceOf(ImageProvider));

/**
 * The two images and their two error callbacks use the same readers but are read under their own
 * names, so setting one of a pair leaves the other null.
 */
export const circleAvatarBridge = component(
  "CircleAvatar",
  STATELESS,
  ctor(
    {
      key,
      child,
      backgroundColor: color,
      backgroundImage: image,
      foregroundImage: image,
      onBackgroundImageError: imageError,
      onForegroundImageError: imageError,
      foregroundColor: color,
      radius: double,
      minRadius: double,
      maxRadius: double,
    },
    [],
    (options) => new CircleAvatar(options),
  ),
);
