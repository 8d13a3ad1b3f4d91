// The segmented toggle's bridge: the toggle view with its many look settings and two callbacks.
import { PirelTypeError } from "../../../pirel";
import { SegmentedToggle } from "../../../packages/segmented-toggle";
import { Colors } from "../../../velk/material";
import { Border, IconData } from "../../../velk/painting";
import { Curves } from "../../../velk/animation";
import {
  BOOL,
  DOUBLE,
  INT,
  LIST,
  STRING,
  ctor,
  getRuntimeType,
  instanceOf,
  named,
  namedCallback,
  namedList,
  resultSite,
  unwrapInterpreted,
  voidSite,
  type Arg,
  type BridgeSpec,
  type HostType,
} from "../../core";
import { COLOR, CURVE, TEXT_STYLE, WIDGET, key } from "../../components";
import type { PackageContents } from "../scopes";
import { statefulWidgetBase } from "../widget-types";

/** A list whose entries keep their places: an entry of another type reads as null. */
function namedSlots<T>(entry: (value: unknown) => T | null): Arg<(T | null)[]> {
  // Bad entries become null instead of being dropped because the position says which switch an
  // entry belongs to. With icons [iconA, "x", iconB] the result is [iconA, null, iconB], and iconB
  // stays at index 2. Each entry is unwrapped before its type is tested. When the read gives no
  // list, the result is null, not an empty list.
  return {
    read: (name, site) =>
      named(LIST)
        .read(name, site)
        ?.map((v) => entry(unwrapInterpreted(v))) ?? null,
  };
}
/**
 * Turns a host type into an entry reader for namedSlots: the value itself when it matches, else
 * null.
 */
const ofType =
  <T>(type: HostType<T>) =>
  (value: unknown): T | null =>
    type.is(value) ? value : null;
/**
 * Reads one slot of activeBgColors, which is itself a list. A slot that is no list becomes null
 * and keeps its place, but inside a slot the entries that are no colours are dropped: [red, 5,
 * blue] gives [red, blue].
 */
const colours = (value: unknown) =>
  Array.isArray(value) ? value.map(unwrapInterpreted).filter((c) => COLOR.is(c)) : null;

const TOGGLED = voidSite("index");
/**
 * Unlike the toggle callback, this one hands its result back, which cancelAnswer then checks.
 */
const CANCEL = resultSite(["index"]);

/** The cancel answer: it must be a future of a truth value, which the toggle awaits. */
async function cancelAnswer(answer: unknown): Promise<boolean> {
  // A plain true is refused too, since only a promise passes. The function is async, so this error
  // reaches the toggle as a rejected promise, not as a throw out of the callback.
  if (!(answer instanceof Promise)) {
    throw new PirelTypeError(
      `type '${getRuntimeType(answer)}' is not a subtype of type 'Future<bool>'`,
    );
  }
  // Unwrapping comes after the await, because it is the settled value that gets tested. There is
  // no conversion to a truth value: null or 1 raises the type error.
  const value = unwrapInterpreted(await answer);
  if (typeof value !== "boolean") {
    throw new PirelTypeError(`type '${getRuntimeType(value)}' is not a subtype of type 'bool'`);
  }
  return value;
}

/**
 * The two callbacks are taken out and wrapped, and all other arguments go to the toggle under the
 * names used here, so a renamed key must match the toggle's option. A missing callback stays null
 * instead of becoming an empty function, so the toggle can tell that none was given.
 */
export const segmentedToggleBridge: BridgeSpec = {
  name: "SegmentedToggle",
  base: statefulWidgetBase,
  constructors: {
    "": ctor(
      {
        key,
        totalSwitches: named(INT),
        labels: namedList(STRING),
        borderColor: namedList(COLOR),
        borderWidth: named(DOUBLE),
        dividerColor: named(COLOR, Colors.white30),
        activeBgColor: namedList(COLOR),
        activeFgColor: named(COLOR),
        inactiveBgColor: named(COLOR),
        inactiveFgColor: named(COLOR),
        onToggle: namedCallback(TOGGLED),
        cancelToggle: namedCallback(CANCEL),
        cornerRadius: named(DOUBLE, 8),
        initialLabelIndex: named(INT, 0),
        minWidth: named(DOUBLE, 72),
        minHeight: named(DOUBLE, 40),
        changeOnTap: named(BOOL, true),
        icons: namedSlots(ofType(instanceOf(IconData))),
        activeBgColors: namedSlots(colours),
        customTextStyles: namedSlots(ofType(TEXT_STYLE)),
        customIcons: namedSlots(ofType(WIDGET)),
        customWidths: namedList(DOUBLE),
        customHeights: namedList(DOUBLE),
        animate: named(BOOL, false),
        animationDuration: named(INT, 800),
        curve: named(CURVE, Curves.easeIn),
        radiusStyle: named(BOOL, false),
        textDirectionRTL: named(BOOL, false),
        fontSize: named(DOUBLE, 14),
        iconSize: named(DOUBLE, 17),
        dividerMargin: named(DOUBLE, 8),
        doubleTapDisable: named(BOOL, false),
        isVertical: named(BOOL, false),
        activeBorders: namedSlots(ofType(instanceOf(Border))),
        centerText: named(BOOL, false),
        multiLineText: named(BOOL, false),
      },
      [],
      ({ onToggle, cancelToggle, ...options }) =>
        new SegmentedToggle({
          ...options,
          onToggle: onToggle === null ? null : (index) => void onToggle(index),
          cancelToggle: cancelToggle === null ? null : (index) => cancelAnswer(cancelToggle(index)),
        }),
    ),
  },
  anyNameIsUnnamed: true,
};

/**
 * Leaves bare unset, so the library starts with the shared copies and this class is registered
 * over them.
 */
export const segmentedToggleContents = (): PackageContents => ({
  bridges: [segmentedToggleBridge],
});
