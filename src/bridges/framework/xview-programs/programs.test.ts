/*
 * Runs a folder of page programs against the real component library and hands them host values
 * through `values`. A program builds a view and passes it to `describe`, which returns the view's
 * settings as one line to print, so the printed text shows which options reached the host. `click`
 * and `changeText` work the other way and fire the callbacks a view was given. The theme is shared
 * state, so it is reset after each test to keep one program's theme out of the next.
 */
import { afterEach } from "vitest";
import type { DolmScrollPhysics } from "../../../common";
import {
  DolmTheme,
  RichTextHtmlCodec,
  XAspectRatio,
  XColumn,
  XCustomScrollView,
  XListView,
  XImage,
  XStack,
  XText,
  XTextField,
  XStyledText,
  XUnionWidget,
} from "../../../common";
import { ListRefresherController } from "../../../packages";
import { pickedFileOf } from "../../../platform";
import {
  Locale,
  SizedBox,
  StrutStyle,
  Text,
  TextHeightBehavior,
  TextWidthBasis,
  type SliverChildBuilderDelegate,
  type Widget,
} from "../../../velk";
import { DYNAMIC, INT, opt, req, staticMethod } from "../../core";
import { XSliverList } from "../slivers";
import { programTests } from "../../../../tools/programs/suite";

// X-view programs run against the real component library, so the toolkit's values they pass
// are the real ones.

afterEach(() => DolmTheme.resetForTest());

/** A view's settings as one line, for the views the programs build. */
function describeView(view: unknown, index = 0): string {
  // A sliver list is described through one item: the delegate's builder is run for `index` alone,
  // with null as its first argument, so an item builder that uses that argument cannot be
  // described here. The item goes through `describeView` again without an index, so a nested list
  // shows its item 0.
  if (view instanceof XSliverList) {
    const delegate = view.delegate as SliverChildBuilderDelegate;
    return `XSliverList ${delegate.childCount} ${describeView(delegate.builder(null as never, index))}`;
  }
  if (view instanceof XColumn) {
    const { mainAxisAlignment, mainAxisSize, crossAxisAlignment, verticalDirection } = view;
    return [
      "XColumn",
      mainAxisAlignment,
      mainAxisSize,
      crossAxisAlignment,
      verticalDirection,
      `children ${view.children.length}`,
      `clip ${view.clipBehavior}`,
      `width ${view.width}`,
    ].join(" ");
  }
  if (view instanceof XStack) return `XStack ${view.fit} clip ${view.clipBehavior}`;
  if (view instanceof XText) {
    // A text built from a span has no `text`, so its span is printed instead.
    const content = view.text ?? `span ${String(view.textSpan)}`;
    return `XText ${content} style ${view.styleProps.namedStyle ?? "-"}`;
  }
  if (view instanceof XStyledText) {
    // The order of these values is the order of the printed columns, which the programs' expected
    // lines depend on. Only null and undefined print as "-"; a `softWrap` of false still prints
    // "false".
    const o = view.opts;
    const layout: unknown[] = [o.textAlign, o.textDirection, o.locale, o.softWrap, o.overflow];
    layout.push(o.textScaleFactor, o.maxLines, o.textWidthBasis);
    layout.push(o.textHeightBehavior?.applyHeightToFirstAscent);
    layout.push(o.strutStyle?.fontSize, o.newLineAsBreaks);
    return `XStyledText ${view.text} ${layout.map((v) => String(v ?? "-")).join(" ")}`;
  }
  if (view instanceof XAspectRatio) return `XAspectRatio ${view.aspectRatio}`;
  if (view instanceof XImage) {
    return `XImage ${view.alignment} ${view.repeat} ${view.filterQuality} ${view.isAntiAlias}`;
  }
  if (view instanceof XUnionWidget) {
    // Building the union view runs its conditions, so the line names the class of the view it
    // picked.
    const shown = view.build() as Widget;
    return `XUnionWidget ${view.unionList.size} shows ${shown.constructor.name}`;
  }
  if (view instanceof XListView) {
    // The item builder is asked for index 2 whatever the list's length, so the printed item shows
    // that the index reaches page code.
    const item = describeView(view.itemBuilder(null as never, 2));
    return `XListView ${view.doBuild().constructor.name} item ${item}`;
  }
  if (view instanceof XCustomScrollView) {
    return `XCustomScrollView ${view.slivers.length} ${view.headerTriggerDistance} ${view.dragSpeedRatio}`;
  }
  if (view instanceof XTextField) {
    const { enableSuggestions, dragStartBehavior } = view.settings;
    return `XTextField suggestions ${enableSuggestions} drag ${dragStartBehavior}`;
  }
  if (view instanceof Text) return `Text ${view.data}`;
  if (view instanceof SizedBox) return "SizedBox";
  // Strings, numbers and views without a case above print in their own string form.
  return String(view);
}

const codec = new RichTextHtmlCodec();
const values = {
  // Text layout values no page library makes yet.
  strut20: new StrutStyle({ fontSize: 20 }),
  firstAscentOff: new TextHeightBehavior({ applyHeightToFirstAscent: false }),
  zhCN: new Locale("zh", "CN"),
  longestLine: TextWidthBasis.longestLine,
  htmlDecoder: staticMethod("htmlDecoder", [], () => codec.decoder).callable,
  htmlEncoder: staticMethod("htmlEncoder", [], () => codec.encoder).callable,
  changeText: staticMethod("changeText", [req(DYNAMIC), req(DYNAMIC)], (field, typed) => {
    // The view's own handler is called directly, without a real input event. A field without a
    // handler is left alone, and page code gets null either way.
    (field as XTextField).settings.onChanged?.(typed as string);
    return null;
  }).callable,
  pickedFile: staticMethod("pickedFile", [], () =>
    pickedFileOf(new Blob(["x"], { type: "image/png" }), "a.png", "mem://a.png"),
  ).callable,
  refresher: staticMethod("refresher", [], () => new ListRefresherController()).callable,
  friction: staticMethod("friction", [req(DYNAMIC)], (physics) =>
    (physics as DolmScrollPhysics).frictionFactor(0.5),
  ).callable,
  describe: staticMethod("describe", [req(DYNAMIC), opt(INT, 0)], (view, index) =>
    describeView(view, index),
  ).callable,
  click: staticMethod("click", [req(DYNAMIC)], (view) => {
    (view as XColumn).onClick?.();
    return null;
  }).callable,
};

// Each program states its printed lines, its error and its log lines in comments.
programTests(import.meta.dirname, { values });
