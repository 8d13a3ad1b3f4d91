import { WidgetExt } from "../../common";
import { Alignment, Color, EdgeInsetsGeometry, Widget } from "../../velk";
import {
  BOOL,
  FUNCTION,
  NUM,
  bind0,
  instanceOf,
  method,
  req,
  voidSite,
  type LibraryScope,
  type MemberSpec,
} from "../core";

// Members the framework library adds to two toolkit classes when it is built: the view
// wrappers on "Widget" and the hexadecimal text on "Color". Both class scopes are shared by
// every library that holds them, so the members reach every module.

const WIDGET = instanceOf(Widget);
const COLOR = instanceOf(Color);

const widgetMembers: readonly MemberSpec[] = [
  method("inPadding", WIDGET, [req(instanceOf(EdgeInsetsGeometry))], (view, padding) =>
    WidgetExt.inPadding(view, padding),
  ),
  method("inExpanded", WIDGET, [req(NUM)], (view, flex) =>
    WidgetExt.inExpanded(view, Math.trunc(flex)),
  ),
  method("inAlign", WIDGET, [req(instanceOf(Alignment))], (view, alignment) =>
    WidgetExt.inAlign(view, alignment),
  ),
  method("inOffstage", WIDGET, [req(BOOL)], (view, offstage) =>
    WidgetExt.inOffstage(view, offstage),
  ),
  method("inOpacity", WIDGET, [req(NUM)], (view, opacity) => WidgetExt.inOpacity(view, opacity)),
  // A function passed by name or in a variable brings no caller's scope: it runs in its own.
  method("onClick", WIDGET, [req(FUNCTION)], (view, fn, call) => {
    const run = bind0(fn, call, voidSite());
    return WidgetExt.onClick(view, () => void run());
  }),
  method("inAspectRatio", WIDGET, [req(NUM)], (view, ratio) =>
    WidgetExt.inAspectRatio(view, ratio),
  ),
];

/** The colour's 32-bit value as eight upper-case hexadecimal digits. */
export function hexText(color: Color): string {
  return color.value.toString(16).toUpperCase().padStart(8, "0");
}

const colorMembers: readonly MemberSpec[] = [
  method("toHexString", COLOR, [], (color) => hexText(color)),
];

function extend(library: LibraryScope, className: string, members: readonly MemberSpec[]): void {
  const classScope = library.getClassScope(className);
  if (classScope === null) return;
  for (const member of members) classScope.add(member.key, member.callable);
}

export function extendWidget(library: LibraryScope): void {
  extend(library, "Widget", widgetMembers);
}

export function extendColor(library: LibraryScope): void {
  extend(library, "Color", colorMembers);
}
