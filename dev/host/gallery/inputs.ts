// Text fields of both layers, with every kind of decoration.
import {
  Border,
  BorderRadius,
  BoxDecoration,
  BorderSide,
  Colors,
  Icon,
  Icons,
  InputDecoration,
  IosStyleTextField,
  OutlineInputBorder,
  OverlayVisibilityMode,
  Padding,
  EdgeInsets,
  StatelessWidget,
  Text,
  TextField,
  UnderlineInputBorder,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { probe } from "./probe";
import { Section, page } from "./section";

/**
 * Lays out text fields of both layers to show their decorations, in a page that keeps no state. No
 * controller or value is passed in, so the typed text is held by the fields themselves and typing
 * does not rebuild this page. Two fields, the headline and the iOS-style search, also report their
 * text to the probe; the others are there for their looks.
 */
const gap = (child: Widget) =>
  new Padding({ padding: EdgeInsets.symmetric({ vertical: 6 }), child });

export class InputsPage extends StatelessWidget {
  static override readonly typeName = "GalleryInputsPage";
  build(_context: BuildContext): Widget {
    // The wrapper puts 6 above and 6 below a field, so neighbours stand 12 apart. The error text
    // and the "0 / ∞" counter are fixed strings: they show whatever is typed, since nothing here
    // validates or counts.
    return page([
      new Section("Text fields", [
        gap(
          new TextField({
            maxLength: 20,
            // Overwrites the last value, so the probe holds the current text rather than a
            // history. No setState is needed because nothing on the page draws it.
            onChanged: (v) => (probe.textField = v),
            decoration: new InputDecoration({
              labelText: "Headline",
              hintText: "What happened?",
              helperText: "Shown above the story",
              prefixIcon: new Icon(Icons.edit),
              suffixText: "EN",
              filled: true,
              border: new OutlineInputBorder({ borderRadius: BorderRadius.circular(8) }),
              focusedBorder: new OutlineInputBorder({
                borderRadius: BorderRadius.circular(8),
                borderSide: new BorderSide({ width: 2, color: Colors.indigo }),
              }),
            }),
          }),
        ),
        gap(
          new TextField({
            decoration: new InputDecoration({
              labelText: "E-mail",
              prefixText: "@ ",
              errorText: "Not an address",
              suffixIcon: new Icon(Icons.error),
            }),
          }),
        ),
        gap(
          new TextField({
            decoration: new InputDecoration({
              isDense: true,
              hintText: "Dense, underlined",
              enabledBorder: new UnderlineInputBorder({
                borderSide: new BorderSide({ color: Colors.teal }),
              }),
              counterText: "0 / ∞",
            }),
          }),
        ),
        gap(
          new TextField({
            decoration: InputDecoration.collapsed({ hintText: "Collapsed: no frame at all" }),
          }),
        ),
      ]),
      new Section("iOS-style text fields", [
        gap(
          new IosStyleTextField({
            placeholder: "Search stories",
            prefix: new Padding({
              padding: EdgeInsets.only({ left: 6 }),
              child: new Icon(Icons.search, { size: 18 }),
            }),
            clearButtonMode: OverlayVisibilityMode.always,
            // Has its own probe entry, so typing here leaves the value of the headline field
            // untouched.
            onChanged: (v) => (probe.iosTextField = v),
          }),
        ),
        gap(
          new IosStyleTextField({
            placeholder: "Amount",
            decoration: new BoxDecoration({
              border: Border.all({ color: Colors.grey }),
              borderRadius: BorderRadius.circular(8),
            }),
            suffix: new Padding({ padding: EdgeInsets.only({ right: 6 }), child: new Text("CNY") }),
            suffixMode: OverlayVisibilityMode.always,
            clearButtonMode: OverlayVisibilityMode.editing,
          }),
        ),
      ]),
    ]);
  }
}
