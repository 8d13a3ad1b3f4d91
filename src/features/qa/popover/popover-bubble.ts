import type { Animation } from "../../../velk/animation";
import { BoxShadow } from "../../../velk/painting";
import { BoxConstraints, RenderBox } from "../../../velk/rendering";
import { SchedulerBinding } from "../../../velk/scheduler";
import { Color, Offset, Rect } from "../../../velk/ui";
import {
  AnimatedBuilder,
  type BuildContext,
  ColoredBox,
  MediaQuery,
  Stack,
  State,
  StatefulWidget,
  type Widget,
  type WidgetOptions,
} from "../../../velk/widgets";
import { ARROW_HEIGHT, BODY_RADIUS, PopoverSide } from "./popover-geometry";
import { PopoverFrame, PopoverPlacementBox } from "./popover-render";

const WHITE = new Color(0xffffffff);

/** The module's popover look, the same for every menu. */
export const POPOVER_SETTINGS = {
  requested: PopoverSide.bottom,
  radius: BODY_RADIUS,
  background: WHITE,
  shadows: [
    new BoxShadow({
      color: Color.fromARGB(31, 0, 0, 0),
      offset: Offset.zero,
      blurRadius: 5,
      spreadRadius: 0,
    }),
  ] as readonly BoxShadow[],
  bodyHeight: 150,
  anchorOffset: Offset.zero,
  extraAnchorHeight: 0,
} as const;

function anchorBox(context: BuildContext): RenderBox | null {
  const box = context.findRenderObject();
  return box instanceof RenderBox && box.hasSize ? box : null;
}

/** The top-left corner of the element's box on the screen; null when it has no box. */
export function anchorGlobalOrigin(context: BuildContext): Offset | null {
  return anchorBox(context)?.localToGlobal(Offset.zero) ?? null;
}

/** The element box's own bounds (origin 0, its size); null when it has no box. */
export function anchorBounds(context: BuildContext): Rect | null {
  const box = anchorBox(context);
  return box === null ? null : Rect.fromLTWH(0, 0, box.size.width, box.size.height);
}

export interface PopoverBubbleOptions extends WidgetOptions {
  body: Widget;
  anchorContext: BuildContext;
  animation: Animation<number>;
  /** The bubble's own size limits; tight to the menu's width and height by the route. */
  constraints: BoxConstraints | null;
}

/** The bubble in its route: it measures its anchor and shows the body in a frame beside it. */
export class PopoverBubble extends StatefulWidget {
  static override readonly typeName = "PopoverBubble";
  readonly body: Widget;
  readonly anchorContext: BuildContext;
  readonly animation: Animation<number>;
  readonly constraints: BoxConstraints | null;

  constructor(opts: PopoverBubbleOptions) {
    super(opts);
    this.body = opts.body;
    this.anchorContext = opts.anchorContext;
    this.animation = opts.animation;
    this.constraints = opts.constraints;
  }

  createState(): State {
    return new PopoverBubbleState();
  }
}

export class PopoverBubbleState extends State<PopoverBubble> {
  static override readonly typeName = "PopoverBubbleState";
  /** The anchor on the screen, as last measured. */
  anchorRect: Rect = Rect.zero;
  bubbleConstraints: BoxConstraints = new BoxConstraints();

  override initState(): void {
    super.initState();
    this.configureRect();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.configureConstraints();
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.setState(() => this.configureRect());
    });
  }

  /** Measures the anchor; an anchor that is gone keeps the last rectangle. */
  configureRect(): void {
    const anchor = this.widget.anchorContext;
    if (!anchor.mounted) return;
    const origin = anchorGlobalOrigin(anchor);
    const bounds = anchorBounds(anchor);
    if (origin === null || bounds === null) return;
    const shift = POPOVER_SETTINGS.anchorOffset;
    this.anchorRect = Rect.fromLTWH(
      origin.dx + shift.dx,
      origin.dy + shift.dy,
      bounds.width,
      bounds.height + POPOVER_SETTINGS.extraAnchorHeight,
    );
  }

  /** Loose to the screen, narrowed by the bubble's own finite limits, and room for the arrow. */
  configureConstraints(): void {
    const screen = MediaQuery.of(this.context).size;
    let limits = BoxConstraints.loose(screen);
    const own = this.widget.constraints;
    if (own !== null) {
      const finite = (value: number, fallback: number) =>
        Number.isFinite(value) ? value : fallback;
      limits = new BoxConstraints({
        minWidth: finite(own.minWidth, limits.minWidth),
        maxWidth: finite(own.maxWidth, limits.maxWidth),
        minHeight: finite(own.minHeight, limits.minHeight),
        maxHeight: finite(own.maxHeight, limits.maxHeight),
      });
    }
    this.bubbleConstraints = new BoxConstraints({
      minWidth: limits.minWidth,
      maxWidth: limits.maxWidth,
      minHeight: limits.minHeight,
      maxHeight: limits.maxHeight + ARROW_HEIGHT,
    });
  }

  build(_context: BuildContext): Widget {
    const widget = this.widget;
    const settings = POPOVER_SETTINGS;
    return new Stack({
      children: [
        new PopoverPlacementBox({
          anchor: this.anchorRect,
          bubbleConstraints: this.bubbleConstraints,
          requested: settings.requested,
          child: new AnimatedBuilder({
            animation: widget.animation,
            builder: () =>
              new PopoverFrame({
                anchor: this.anchorRect,
                scale: widget.animation.value,
                background: settings.background,
                shadows: settings.shadows,
                radius: settings.radius,
                requested: settings.requested,
                child: new ColoredBox({ color: WHITE, child: widget.body }),
              }),
          }),
        }),
      ],
    });
  }
}
