/*
 * Mounts the input box as a page and changes its text through the controller, then reads the
 * state's fields, the toasts and what the owner's callbacks collected. Each change is followed by
 * a pump so that the rebuilt box is in place before the next check.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DolmTheme } from "../../../common";
import { find, WidgetTester } from "../../../velk/testing";
import { Size } from "../../../velk/ui";
import type { StatefulElement } from "../../../velk/widgets";
import { SourceFromType } from "../data";
import { closeQaTestBed, qaTestBed, type QaTestBed, showAsPage } from "../testing";
import { InputBoxNewWidget, type InputBoxNewWidgetState } from "./input-box-new-widget";
import { takeLogged } from "../../../../tools/testing";

let bed: QaTestBed;
let tester: WidgetTester;
let changed: string[];
let submitted: string[];

beforeEach(async () => {
  bed = await qaTestBed();
  tester = new WidgetTester({ size: new Size(390, 800) });
  changed = [];
  submitted = [];
});
afterEach(() => {
  tester.dispose();
  closeQaTestBed();
});

/**
 * Returns the box's state, so that a case can write to its controller and read its colours
 * directly.
 */
function shown(type: SourceFromType, initialText = ""): InputBoxNewWidgetState {
  const box = new InputBoxNewWidget({
    type,
    initialText,
    onChanged: (text) => changed.push(text),
    onSubmit: (text) => submitted.push(text),
  });
  showAsPage(tester, box);
  return (tester.element(find.byType(InputBoxNewWidget)) as StatefulElement)
    .state as InputBoxNewWidgetState;
}

/**
 * A function, because the theme can be looked up only once a case has mounted the box.
 */
const colors = () => DolmTheme.of(tester.element(find.byType(InputBoxNewWidget)));

describe("the question and answer input box", () => {
  it("shows a draft inactive until its first change, then colours the send by the length", () => {
    const box = shown(SourceFromType.question, "一个很长的草稿");
    expect(box.controller.text).toBe("一个很长的草稿");
    // The draft has seven characters, enough for a question, yet the starting colour stays because
    // setting the draft runs no check.
    expect(box.sendBackgroundColor.value).toBe(0x1f000000);
    box.controller.text = "四个字啊";
    tester.pump();
    expect(box.sendBackgroundColor).toEqual(colors().cl_btn_default_pressed);
    box.controller.text = "五个字了啊";
    tester.pump();
    expect([box.textAcceptable, box.sendBackgroundColor]).toEqual([true, colors().cl_yellow6]);
    // Five blanks reach the minimum length but trim to nothing, so they are refused.
    box.controller.text = "     ";
    tester.pump();
    expect(box.textAcceptable).toBe(false);
  });

  it("cuts an over-long question to 32 characters with one toast per box", () => {
    const box = shown(SourceFromType.question);
    box.controller.text = "问".repeat(40);
    tester.pump();
    expect(box.controller.text).toBe("问".repeat(32));
    // This text is cut as well, but the box has already shown its toast, so the list below still
    // holds one entry.
    box.controller.text = "答".repeat(33);
    tester.pump();
    expect(box.controller.text).toBe("答".repeat(32));
    expect(bed.toasts).toEqual(["问题最多最多32字哦"]);
    // The cut is the box's own change: the owner hears only the user's edits.
    expect(changed).toEqual([]);
  });

  it("cuts an answer at 1000 and sends whatever the box holds, acceptable or not", () => {
    const box = shown(SourceFromType.answer);
    box.controller.text = "a".repeat(1001);
    tester.pump();
    expect([box.controller.text.length, bed.toasts]).toEqual([1000, ["回答最多1000字哦"]]);
    // An empty answer is not acceptable, yet the tap below still submits it.
    box.controller.text = "";
    tester.pump();
    tester.tap(find.text("发送"));
    expect(submitted).toEqual([""]);
    expect(takeLogged("input box:")).toEqual(["input box: send"]);
  });
});
