import type { BridgeSpec } from "../core";

// The two view bridge bases of the package views: the supertype names page code tests against.
export { KEY, WIDGET } from "../components";

export const statelessWidgetBase: BridgeSpec = {
  name: "StatelessWidget",
  supertypes: ["Widget", "StatelessWidget"],
};

export const statefulWidgetBase: BridgeSpec = {
  name: "StatefulWidget",
  supertypes: ["Widget", "StatefulWidget"],
};
