import { Duration } from "../../../pirel";
import {
  AnimationController,
  type Curve,
  Curves,
  type TickerProvider,
} from "../../../velk/animation";
import { ChangeNotifier } from "../../../velk/foundation";

const ANIMATION_DURATION = new Duration({ milliseconds: 300 });

/**
 * The selected channel tab, shared by the tab strip and the tab page view. The animation runs
 * over tab indexes without bounds: its value is the index while at rest, and fractional while
 * a page is dragged or a tap's change animates.
 */
export class XZqTabController extends ChangeNotifier {
  static override readonly typeName = "XZqTabController";
  animation: AnimationController | null;
  readonly animationDuration = ANIMATION_DURATION;
  readonly length: number;
  private currentIndex = 0;
  previousIndex = 0;
  indexIsChangingCount = 0;

  constructor(opts: { length: number; vsync: TickerProvider }) {
    super();
    this.length = opts.length;
    this.animation = AnimationController.unbounded({ value: 0, vsync: opts.vsync });
  }

  get index(): number {
    return this.currentIndex;
  }
  /** Changes the index at once, without an animation. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get indexIsChanging(): boolean {
    return this.indexIsChangingCount !== 0;
  }

  /** How far the animation stands from the index; fractional during a drag. */
  get offset(): number {
    return (this.animation?.value ?? this.currentIndex) - this.currentIndex;
  }
  set offset(value: number) {
    if (value === this.offset) return;
    if (this.animation !== null) this.animation.value = value + this.currentIndex;
  }

  animateTo(value: number, duration: Duration = ANIMATION_DURATION): void {
    this.changeIndex(value, duration, Curves.ease);
  }

  private changeIndex(
    value: number,
    duration: Duration | null = null,
    curve: Curve = Curves.ease,
  ): void {
    if (value === this.currentIndex || this.length < 2) return;
    const animation = this.animation;
    if (animation === null) return;
    this.previousIndex = this.currentIndex;
    this.currentIndex = value;
    if (duration !== null && duration.inMicroseconds > 0) {
      this.indexIsChangingCount += 1;
      this.notifyListeners();
      animation.animateTo(value, { duration, curve }).whenCompleteOrCancel(() => {
        if (this.animation === null) return;
        this.indexIsChangingCount -= 1;
        this.notifyListeners();
      });
    } else {
      // Animation listeners see this single step as a change; controller listeners hear after it.
      this.indexIsChangingCount += 1;
      animation.value = value;
      this.indexIsChangingCount -= 1;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.animation?.dispose();
    this.animation = null;
    super.dispose();
  }
}
