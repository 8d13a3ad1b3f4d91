// The iOS-style layer: buttons, activity indicator, switch, a wheel, date pickers and a page
// pushed with the iOS-style transition.
import {
  AppBar,
  Center,
  Column,
  IosStyleActivityIndicator,
  IosStyleButton,
  IosStyleDatePicker,
  IosStyleDatePickerMode,
  IosStylePageRoute,
  IosStylePicker,
  IosStyleSwitch,
  Navigator,
  MainAxisSize,
  Scaffold,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  Builder,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { DateTime } from "../../../src/pirel";
import { formatMoment, probe } from "./probe";
import { Section, labelled, page, spaced } from "./section";

/**
 * Provides two pages of iOS-style components. The first keeps a tap count and a switch value in
 * its State, pushes a detail page and shows a wheel over this list; the second is stateless and
 * holds three date pickers with different modes and bounds. What the user does is written to the
 * probe, apart from the tap count, which is drawn on the page alone. The pushed page hands a
 * string back through the navigator, and the page that pushed it records that string.
 */
const fruits = ["Apple", "Banana", "Cherry", "Durian", "Elderberry", "Fig", "Grape", "Kiwi"];

class DetailPage extends StatelessWidget {
  static override readonly typeName = "GalleryDetailPage";
  build(context: BuildContext): Widget {
    return new Scaffold({
      appBar: new AppBar({ title: new Text("Pushed page") }),
      body: new Center({
        child: new Column({
          mainAxisSize: MainAxisSize.min,
          children: [
            new Text("Slid in from the right"),
            new SizedBox({ height: 12 }),
            IosStyleButton.filled({
              // "back" completes the promise returned by push in IosPageState, which is how that
              // page tells this button from a return without a value.
              onPressed: () => Navigator.of(context).pop("back"),
              child: new Text("Go back"),
            }),
          ],
        }),
      }),
    });
  }
}

export class IosPage extends StatefulWidget {
  static override readonly typeName = "GalleryIosPage";
  createState(): State {
    return new IosPageState();
  }
}

class IosPageState extends State<IosPage> {
  private switchOn = false;
  /**
   * Counts both buttons together: one tap on "Plain" and one on "Filled" show 2.
   */
  private taps = 0;
  build(_context: BuildContext): Widget {
    return page([
      new Section("Buttons and indicators", [
        spaced([
          new IosStyleButton({
            onPressed: () => this.setState(() => this.taps++),
            child: new Text("Plain"),
          }),
          IosStyleButton.filled({
            onPressed: () => this.setState(() => this.taps++),
            child: new Text("Filled"),
          }),
          new IosStyleActivityIndicator(),
        ]),
        new Text(`iOS buttons tapped ${this.taps} times`),
        labelled(
          "iOS switch",
          new IosStyleSwitch({
            value: this.switchOn,
            // Both writes belong together: the field makes the switch redraw in its new position,
            // and the "ios" entry stays apart from the "material" one of the controls page.
            onChanged: (v) =>
              this.setState(() => {
                this.switchOn = v;
                probe.switches["ios"] = v;
              }),
          }),
        ),
        new Builder({
          builder: (context) =>
            new IosStyleButton({
              onPressed: () => {
                // Written before the push, so the probe says "open" while the detail page is up.
                // Afterwards the popped value replaces it: "back" stays "back", and a return with
                // null or undefined, such as a swipe back, becomes "gesture".
                probe.closed["page"] = "open";
                void Navigator.of(context)
                  .push(new IosStylePageRoute<string>({ builder: () => new DetailPage() }))
                  .then((v) => (probe.closed["page"] = v ?? "gesture"));
              },
              child: new Text("Push a page"),
            }),
        }),
      ]),
      new Section("Wheel (looping, magnified)", [
        new SizedBox({
          height: 150,
          child: new IosStylePicker({
            itemExtent: 32,
            looping: true,
            useMagnifier: true,
            magnification: 1.15,
            // Records the index and not the name, counted from 0 in the order of the list: 3
            // stands for "Durian".
            onSelectedItemChanged: (i) => (probe.wheelItem = i),
            children: fruits.map((f) => new Text(f)),
          }),
        }),
      ]),
    ]);
  }
}

/**
 * Months count from 1 here, unlike in the JavaScript Date, so this is 15 June 2024 at 09:30.
 */
const start = new DateTime(2024, 6, 15, 9, 30);

/**
 * The start must lie between the two bounds, as it does in the three calls below. The key is typed
 * by the probe's own record, so a misspelt name fails to compile.
 */
function wheel(
  initialDateTime: DateTime,
  mode: IosStyleDatePickerMode,
  key: keyof typeof probe.picked,
  minimumDate: DateTime,
  maximumDate: DateTime,
): Widget {
  return new SizedBox({
    height: 150,
    child: new IosStyleDatePicker({
      mode,
      initialDateTime,
      minimumDate,
      maximumDate,
      // The probe entry stays an empty string until the wheel first reports. Parts are padded to
      // two digits, so 9:05 on 15 June 2024 reads "2024-06-15 09:05".
      onDateTimeChanged: (t) => (probe.picked[key] = formatMoment(t)),
    }),
  });
}

export class DatesPage extends StatelessWidget {
  static override readonly typeName = "GalleryDatesPage";
  build(_context: BuildContext): Widget {
    const { date, time, dateAndTime } = IosStyleDatePickerMode;
    // The time bounds fall on the same day as the start, so 09:30 sits between 08:00 and 18:00.
    // The last wheel runs from 12 June to 23:00 on 18 June, seven calendar days with the start on
    // the middle one.
    return page([
      new Section("Date, from 2024-01-01 to 2025-03-31", [
        wheel(
          new DateTime(2024, 6, 15),
          date,
          "date",
          new DateTime(2024, 1, 1),
          new DateTime(2025, 3, 31),
        ),
      ]),
      new Section("Time, from 08:00 to 18:00", [
        wheel(start, time, "time", new DateTime(2024, 6, 15, 8), new DateTime(2024, 6, 15, 18)),
      ]),
      new Section("Date and time, within a week", [
        wheel(
          start,
          dateAndTime,
          "dateAndTime",
          new DateTime(2024, 6, 12),
          new DateTime(2024, 6, 18, 23),
        ),
      ]),
    ]);
  }
}
