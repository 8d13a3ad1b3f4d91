import { Duration } from "../../pirel";
import { AnimationController, DefaultTickerProvider } from "../animation";
import { Curves } from "../animation/curves";
import { State, type StatefulWidget } from "../widgets/framework";
import { MaterialState, type MaterialStates } from "./material-state";

export const kToggleDuration = new Duration({ milliseconds: 200 });

/**
 * What the switch and the checkbox share: a position that eases toward the value
 * (0 off, 1 on) and the interaction states the colours are resolved with.
 */
export abstract class ToggleableState<T extends StatefulWidget> extends State<T> {
  static override readonly typeName: string = "ToggleableState";
  private controller: AnimationController | null = null;
  protected pressed = false;

  protected abstract get isOn(): boolean;
  protected abstract get enabled(): boolean;

  override initState(): void {
    this.controller = new AnimationController({
      duration: kToggleDuration,
      value: this.isOn ? 1 : 0,
      vsync: new DefaultTickerProvider(),
    });
    this.controller.addListener(() => this.setState());
  }
  override didUpdateWidget(_old: T): void {
    const target = this.isOn ? 1 : 0;
    if (this.controller!.value !== target) void this.controller!.animateTo(target);
  }
  override dispose(): void {
    this.controller?.dispose();
  }

  /** 0 off to 1 on, eased. */
  get position(): number {
    return Curves.easeIn.transform(this.controller!.value);
  }
  protected set rawPosition(value: number) {
    this.controller!.value = Math.min(Math.max(value, 0), 1);
  }
  protected get rawPosition(): number {
    return this.controller!.value;
  }
  /** Eases back to where the value says, after a drag let go without a change. */
  protected settle(): void {
    void this.controller!.animateTo(this.isOn ? 1 : 0);
  }

  get states(): MaterialStates {
    const states = new Set<MaterialState>();
    if (this.isOn) states.add(MaterialState.selected);
    if (!this.enabled) states.add(MaterialState.disabled);
    if (this.pressed) states.add(MaterialState.pressed);
    return states;
  }
}
