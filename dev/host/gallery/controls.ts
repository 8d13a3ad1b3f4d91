// Buttons, surfaces and toggles of the design layer.
import {
  ButtonSegment,
  ButtonStyle,
  Checkbox,
  CircleAvatar,
  CircularProgressIndicator,
  Colors,
  Divider,
  EdgeInsets,
  ElevatedButton,
  Icon,
  IconButton,
  Icons,
  InkWell,
  Material,
  MaterialState,
  MaterialStateProperty,
  Padding,
  SegmentedButton,
  SizedBox,
  State,
  StatefulWidget,
  Switch,
  Text,
  TextButton,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { probe } from "./probe";
import { Section, labelled, page, spaced } from "./section";

/**
 * Builds a page of controls whose values live in one State object. A handler changes a field
 * inside setState, and the rebuild that follows hands the new value back to the control, so a
 * control shows what the field holds. The Material switch also copies its value into the shared
 * probe, while the counters, the period and the checkbox stay local to the page.
 */
type Period = "day" | "week" | "month";

export class ControlsPage extends StatefulWidget {
  static override readonly typeName = "GalleryControlsPage";
  createState(): State {
    return new ControlsPageState();
  }
}

class ControlsPageState extends State<ControlsPage> {
  private presses = 0;
  private ripples = 0;
  private period: Period = "week";
  private switchOn = true;
  /**
   * Three values are legal here because the checkbox below is tristate: true, false and null for
   * the middle state.
   */
  private checked: boolean | null = false;

  build(_context: BuildContext): Widget {
    // Shared by the four enabled buttons, so the text below shows their sum: one press on
    // "Elevated" and two on the heart give 3.
    const pressed = () => this.setState(() => this.presses++);
    // The background is resolved from the set of current states: a set holding pressed gives the
    // darker teal, and any other set, the empty one included, gives plain teal. The text colour is
    // the same in all states.
    const pressedStyle = new ButtonStyle({
      backgroundColor: MaterialStateProperty.resolveWith((states) =>
        states.has(MaterialState.pressed) ? Colors.teal.shade700 : Colors.teal,
      ),
      foregroundColor: MaterialStateProperty.all(Colors.white),
    });
    return page([
      new Section("Buttons", [
        spaced([
          new ElevatedButton({ onPressed: pressed, child: new Text("Elevated") }),
          new TextButton({ onPressed: pressed, child: new Text("Text") }),
          new IconButton({ onPressed: pressed, icon: new Icon(Icons.favorite) }),
        ]),
        spaced([
          new ElevatedButton({
            onPressed: pressed,
            style: pressedStyle,
            child: new Text("Styled"),
          }),
          new ElevatedButton({ onPressed: null, child: new Text("Disabled") }),
        ]),
        new Text(`Pressed ${this.presses} times`),
        new SizedBox({ height: 8 }),
        new SegmentedButton<Period>({
          segments: [
            new ButtonSegment<Period>({ value: "day", label: new Text("Day") }),
            new ButtonSegment<Period>({ value: "week", label: new Text("Week") }),
            new ButtonSegment<Period>({ value: "month", label: new Text("Month") }),
          ],
          selected: new Set([this.period]),
          // The selection arrives as a Set, so it is spread to reach its first entry: a set of
          // "month" gives "month". An empty set gives undefined, which falls back to "week" and
          // keeps the field a valid Period.
          onSelectionChanged: (s) => this.setState(() => (this.period = [...s][0] ?? "week")),
        }),
      ]),
      new Section("Surfaces", [
        new Material({
          elevation: 4,
          child: new InkWell({
            onTap: () => this.setState(() => this.ripples++),
            child: new Padding({
              padding: EdgeInsets.all(16),
              child: new Text(`Ink ripple, tapped ${this.ripples}`),
            }),
          }),
        }),
        new Divider({ height: 24 }),
        spaced([
          new CircularProgressIndicator(),
          new CircularProgressIndicator({ value: 0.6, strokeWidth: 6 }),
          new CircleAvatar({ child: new Text("VA") }),
          new CircleAvatar({ backgroundColor: Colors.orange, radius: 16, child: new Text("B") }),
        ]),
      ]),
      new Section("Toggles", [
        labelled(
          "Switch",
          new Switch({
            value: this.switchOn,
            // The probe has no "material" entry until the first change, although the switch starts
            // on.
            onChanged: (v) =>
              this.setState(() => {
                this.switchOn = v;
                probe.switches["material"] = v;
              }),
          }),
        ),
        labelled(
          "Checkbox (three states)",
          new Checkbox({
            value: this.checked,
            tristate: true,
            // Stores null unchanged; turning it into false would make the third state impossible
            // to show.
            onChanged: (v) => this.setState(() => (this.checked = v)),
          }),
        ),
      ]),
    ]);
  }
}
