// A kind of tooltip bubble: the view, its controller and its four enumerations as classes of
// their own, so that the values of one library are not taken by the other's view.
import { EnumValue, enumValues } from "../../../velk/ui";
import {
  TooltipBubbleBase,
  TooltipRequests,
  tooltipFields,
  type TooltipBubbleOptions,
} from "./view";

export function makeTooltipBubbleKind(opts: { showOnClickOption: boolean }) {
  class TooltipDirection extends EnumValue {
    static readonly typeName = "TooltipDirection";
    static readonly up = new TooltipDirection("up");
    static readonly down = new TooltipDirection("down");
    static readonly left = new TooltipDirection("left");
    static readonly right = new TooltipDirection("right");
    static get values(): readonly TooltipDirection[] {
      return enumValues(TooltipDirection);
    }
  }
  class ShowCloseButton extends EnumValue {
    static readonly typeName = "ShowCloseButton";
    static readonly inside = new ShowCloseButton("inside");
    static readonly outside = new ShowCloseButton("outside");
    static readonly none = new ShowCloseButton("none");
  }
  class ClipAreaShape extends EnumValue {
    static readonly typeName = "ClipAreaShape";
    static readonly oval = new ClipAreaShape("oval");
    static readonly rectangle = new ClipAreaShape("rectangle");
  }
  class Event extends EnumValue {
    static readonly typeName = "Event";
    static readonly show = new Event("show");
    static readonly hide = new Event("hide");
  }
  class TooltipBubbleController extends TooltipRequests<Event> {
    static override readonly typeName = "TooltipBubbleController";
    constructor() {
      super({ show: Event.show, hide: Event.hide });
    }
  }
  type Options = TooltipBubbleOptions<TooltipDirection, ShowCloseButton, ClipAreaShape, Event>;
  class TooltipBubble extends TooltipBubbleBase {
    static override readonly typeName: string = "TooltipBubble";
    constructor(options: Options) {
      // Without the option the child always answers taps.
      const showOnClick = opts.showOnClickOption ? options.showOnClick : true;
      super(
        tooltipFields(
          { ...options, showOnClick },
          { down: TooltipDirection.down, oval: ClipAreaShape.oval },
        ),
      );
    }
    makeController(): TooltipBubbleController {
      return new TooltipBubbleController();
    }
    get hideEvent(): Event {
      return Event.hide;
    }
  }
  return {
    showOnClickOption: opts.showOnClickOption,
    TooltipDirection,
    ShowCloseButton,
    ClipAreaShape,
    Event,
    TooltipBubbleController,
    TooltipBubble,
  };
}

export type TooltipBubbleKind = ReturnType<typeof makeTooltipBubbleKind>;

/** The module's own copy, whose child can be left without a tap detector. */
export const ownTooltipBubble = makeTooltipBubbleKind({ showOnClickOption: true });
/** The published component's kind: the child always opens the bubble on a tap. */
export const publishedTooltipBubble = makeTooltipBubbleKind({ showOnClickOption: false });
