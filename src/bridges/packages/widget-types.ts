import { Key } from "../../velk/foundation";
import { Widget } from "../../velk/widgets";
import { instanceOf, type BridgeSpec } from "../core";

// What the package bridges share of the component layer: the view and key types and the two
// view bridge bases, whose supertype names page code tests against.

export const WIDGET = instanceOf(Widget, "Widget");
export const KEY = instanceOf(Key, "Key");

export const statelessWidgetBase: BridgeSpec = {
  name: "StatelessWidget",
  supertypes: ["Widget", "StatelessWidget"],
};

export const statefulWidgetBase: BridgeSpec = {
  name: "StatefulWidget",
  supertypes: ["Widget", "StatefulWidget"],
};
