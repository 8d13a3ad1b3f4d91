/*
 * Runs small page programs that build buttons and styles, then inspects the host objects they
 * show. The first test follows a style's state properties through to the values they resolve to,
 * including wrong ones; the second checks the defaults filled in for omitted arguments and calls
 * the page's handlers from the host side.
 */
import { describe, expect, it } from "vitest";
import { setErrorLogSink } from "../../interpreter/runtime";
import type { IconButton, InkWell, VisualDensity } from "../../velk";
import { Colors, MaterialState, type ButtonStyle, type ElevatedButton } from "../../velk";
import { shownValues } from "./test-programs";

// Buttons take the state properties page code makes, whatever their declared type, and
// check each value they resolve to.

const pressed = new Set([MaterialState.pressed]);
const none = new Set<MaterialState>();

describe("button bridges", () => {
  it("gives a page-made button style effect and checks what it resolves to", async () => {
    const { values } = await shownValues(
      `var style = ButtonStyle(
         backgroundColor: MaterialStateProperty.resolveWith((states) =>
           states.contains(MaterialState.pressed) ? Colors.red : Colors.blue),
         elevation: MaterialStatePropertyAll(3),
         foregroundColor: MaterialStateProperty.all("red"),
         padding: 4);
       show(style);
       show(ElevatedButton(onPressed: () {}, child: Text("a"), style: style));`,
    );
    const [style, button] = values as [ButtonStyle, ElevatedButton];
    // The button must hold the very style the page built, not a copy of it.
    expect(button.style).toBe(style);
    expect(style.backgroundColor!.resolve(pressed)).toBe(Colors.red);
    expect(style.backgroundColor!.resolve(none)).toBe(Colors.blue);
    expect(style.elevation!.resolve(none)).toBe(3);
    // A bare 4 is not a state property of insets; the argument is dropped to null and the rest of
    // the style still works.
    expect(style.padding).toBeNull();

    const logged: string[] = [];
    // The sink is shared by the whole process, so the previous one is put back even when an
    // expectation fails.
    const previous = setErrorLogSink((line) => logged.push(line));
    try {
      // The property itself is accepted when the style is built; the string inside it is only
      // found out on resolving, and then gives null.
      expect(style.foregroundColor!.resolve(none)).toBeNull();
      expect(style.foregroundColor!.resolve(pressed)).toBeNull();
    } finally {
      setErrorLogSink(previous);
    }
    // Two failed resolves leave one line: the second does not log again.
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain("foregroundColor resolved to String, not Color");
  });

  it("fills in the icon button's, ink well's and density's defaults", async () => {
    const { values } = await shownValues(
      `show(IconButton(icon: Icon(Icons.add), onPressed: () {}));
       show(InkWell(onTapDown: (d) { show(d); }, onTap: () { show("tap"); }));
       show(VisualDensity(horizontal: 1));
       show(VisualDensity(horizontal: 9));`,
    );
    const [icon, ink, density, wide] = values as [
      IconButton,
      InkWell,
      VisualDensity,
      VisualDensity,
    ];
    expect(icon).toMatchObject({ iconSize: 24, autofocus: false, enableFeedback: true });
    expect(icon.padding?.toString()).toBe("EdgeInsets.all(8.0)");
    expect(ink).toMatchObject({
      enableFeedback: true,
      excludeFromSemantics: false,
      canRequestFocus: true,
    });
    // The handlers run page code whose show calls append to the same array, so their output lands
    // after the four objects, at indexes 4 and 5.
    ink.onTapDown!("details" as never);
    ink.onTap!();
    expect(values.slice(4)).toEqual(["details", "tap"]);
    // The omitted vertical density becomes 0, and 9 is kept as given by the constructor.
    expect([density.horizontal, density.vertical, wide.horizontal]).toEqual([1, 0, 9]);
  });
});
