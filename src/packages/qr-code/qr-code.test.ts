/*
 * Checks symbol sizes, the refusal of input that cannot be encoded, the level and version helpers,
 * and the two outcomes of the view: its error widget or a painted code.
 */
import { describe, expect, it } from "vitest";
import { WidgetTester, find } from "../../velk/testing";
import { Size } from "../../velk/ui";
import { Text } from "../../velk/widgets";
import { QrCodePainter, QrCodeView, QrSymbol, isSupportedVersion, levelName } from ".";

describe("QR symbols", () => {
  it("holds 4 × version + 17 modules a side and picks the smallest version for data", () => {
    // Version 2 gives 4 × 2 + 17 = 25 modules.
    expect(new QrSymbol(2, 1).moduleCount).toBe(25);
    expect(QrSymbol.fromData("hello", 1).typeNumber).toBe(1);
    expect(QrSymbol.fromData("x".repeat(100), 2).typeNumber).toBeGreaterThan(4);
    // With -1 the painter lets the encoder choose; "hello" fits version 1, hence 21.
    expect(new QrCodePainter({ data: "hello", version: -1 }).moduleCount).toBe(21);
  });

  // Each row holds a function, so the error is raised inside `expect`, and a fragment its message
  // must contain.
  it.each([
    [() => new QrSymbol(41, 1), "typeNumber"],
    [() => new QrSymbol(1, 4), "errorCorrectLevel"],
    [() => new QrCodePainter({ data: "x", version: 41 }), "Invalid version"],
    [() => new QrCodePainter({ data: "x".repeat(200), version: 1 }), "does not fit"],
    [() => new QrSymbol(1, 1).addNumeric("12a"), "0-9"],
    [() => new QrSymbol(1, 1).addAlphaNumeric("abc"), "ALPHA-NUM character set: abc"],
    [() => levelName(4), "level 4 not supported"],
  ])("refuses what it cannot encode (%#)", (make, text) => {
    expect(make).toThrow(text);
  });

  it("names the levels and knows the versions", () => {
    expect([1, 0, 3, 2].map(levelName)).toEqual(["Low", "Medium", "Quartile", "High"]);
    expect([-1, 0, 40, 41].map(isSupportedVersion)).toEqual([true, false, true, false]);
  });
});

describe("the QR code view", () => {
  it("shows the error state when the data does not fit, and paints otherwise", () => {
    const tester = new WidgetTester({ size: new Size(300, 300) });
    tester.pumpWidget(
      new QrCodeView({
        data: "y".repeat(300),
        version: 1,
        // 300 bytes exceed version 1, so encoding throws during the build and the view shows this
        // widget instead.
        errorStateBuilder: () => new Text("too long"),
      }),
    );
    expect(tester.any(find.text("too long"))).toBe(true);
    // Without a version the view picks one that fits the text.
    tester.pumpWidget(new QrCodeView({ data: "https://example.com", size: 200 }));
    expect(tester.takeException()).toBeNull();
    tester.dispose();
  });
});
