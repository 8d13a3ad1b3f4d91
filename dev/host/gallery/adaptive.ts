// The adaptive controls, which take the iOS-style look when the gallery's platform is iOS.
import {
  Checkbox,
  CircularProgressIndicator,
  State,
  StatefulWidget,
  Switch,
  type BuildContext,
  type Widget,
} from "../../../src/velk";
import { probe } from "./probe";
import { Section, labelled } from "./section";

export class AdaptiveControls extends StatefulWidget {
  static override readonly typeName = "GalleryAdaptiveControls";
  createState(): State {
    return new AdaptiveControlsState();
  }
}

/**
 * Both values live in the state object, so they survive rebuilds; the controls keep no value of
 * their own here and show what build hands them.
 */
class AdaptiveControlsState extends State<AdaptiveControls> {
  static override readonly typeName = "GalleryAdaptiveControlsState";
  private on = true;
  private checked = false;
  build(_context: BuildContext): Widget {
    return new Section("Adaptive controls", [
      labelled(
        "Adaptive switch",
        Switch.adaptive({
          value: this.on,
          onChanged: (v) =>
            this.setState(() => {
              // The same value goes to the probe under "adaptive", which lets code outside the
              // widget tree read the switch; the entry is written on a change, not at start.
              this.on = v;
              probe.switches["adaptive"] = v;
            }),
        }),
      ),
      labelled(
        "Adaptive checkbox",
        Checkbox.adaptive({
          value: this.checked,
          // The callback may deliver null, which counts as unchecked.
          onChanged: (v) => this.setState(() => (this.checked = v ?? false)),
        }),
      ),
      labelled("Adaptive progress", CircularProgressIndicator.adaptive({ value: 0.6 })),
    ]);
  }
}
