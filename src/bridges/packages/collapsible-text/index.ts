// The collapsible read-more text's bridges: the view and its trimming modes.
import { CollapseMode, CollapsibleText } from "../../../packages/styled-text";
import { Locale } from "../../../velk/ui";
import {
  DOUBLE,
  INT,
  STRING,
  at,
  ctor,
  enumBridge,
  instanceOf,
  named,
  namedCallback,
  voidSite,
  type BridgeSpec,
} from "../../core";
import { COLOR, TEXT_ALIGN, TEXT_DIRECTION, TEXT_STYLE, key } from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";

/**
 * One site serves every construction; its single parameter carries the new state to the page's
 * callback.
 */
const TOGGLED = voidSite("val");

/**
 * The text is the one required argument and is passed separately, with the rest as options. Both
 * limits are passed on whatever the mode: by default that is Length, with 240 for trimLength and 2
 * for trimLines. The default delimiter is an ellipsis followed by a space. The callback is wrapped
 * to discard the page's result, and stays null when none was given.
 */
export const collapsibleTextBridge: BridgeSpec = {
  name: "CollapsibleText",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(
      {
        data: at(0, STRING),
        key,
        preDataText: named(STRING),
        postDataText: named(STRING),
        preDataTextStyle: named(TEXT_STYLE),
        postDataTextStyle: named(TEXT_STYLE),
        trimExpandedText: named(STRING, "show less"),
        trimCollapsedText: named(STRING, "read more"),
        colorClickableText: named(COLOR),
        trimLength: named(INT, 240),
        trimLines: named(INT, 2),
        trimMode: named(instanceOf(CollapseMode), CollapseMode.Length),
        style: named(TEXT_STYLE),
        textAlign: named(TEXT_ALIGN),
        textDirection: named(TEXT_DIRECTION),
        locale: named(instanceOf(Locale)),
        textScaleFactor: named(DOUBLE),
        semanticsLabel: named(STRING),
        moreStyle: named(TEXT_STYLE),
        lessStyle: named(TEXT_STYLE),
        delimiter: named(STRING, "\u2026 "),
        delimiterStyle: named(TEXT_STYLE),
        callback: namedCallback(TOGGLED),
      },
      ["data"],
      ({ data, callback, ...options }) =>
        new CollapsibleText(data, {
          ...options,
          callback: callback === null ? null : (collapsed) => void callback(collapsed),
        }),
      { silent: true },
    ),
  },
  anyNameIsUnnamed: true,
};

/**
 * The mode's bridge is created inside the function, so each call makes a new one, while the view's
 * bridge is the same object each time. Besides the two modes, the list of names includes "values",
 * which has to be named to be reachable like them.
 */
export const collapsibleTextContents = (): PackageContents => ({
  bridges: [
    collapsibleTextBridge,
    enumBridge("CollapseMode", CollapseMode, ["Length", "Line", "values"]),
  ],
});
