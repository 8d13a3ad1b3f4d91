import { Offset, type Rect, type Size } from "../../velk/ui";

/** The side of the anchor the popover opens on. */
export type PopoverSide = "top" | "bottom" | "left" | "right";

export interface PopoverLayoutInput {
  /** The anchor's box in the overlay's coordinates. */
  readonly anchor: Rect;
  readonly overlay: Size;
  readonly side: PopoverSide;
  /** The bubble's size, arrow included. */
  readonly bubble: Size;
  readonly arrowWidth: number;
  readonly arrowHeight: number;
  readonly radius: number;
  /** Moves the arrow along the anchor's side. */
  readonly arrowDxOffset: number;
  /** Moves the arrow's tip, and the bubble with it, away from the anchor. */
  readonly arrowDyOffset: number;
  /** Moves the bubble away from the anchor. */
  readonly contentDyOffset: number;
  /** Room kept free at the overlay's edges. */
  readonly margin: number;
}

export interface PopoverPlacement {
  readonly side: PopoverSide;
  /** The bubble's top-left corner in the overlay. */
  readonly origin: Offset;
  /** Where the arrow's middle sits along the bubble's side (from its left or top). */
  readonly arrowAt: number;
}

const OPPOSITE: Readonly<Record<PopoverSide, PopoverSide>> = {
  top: "bottom",
  bottom: "top",
  left: "right",
  right: "left",
};

const clamp = (value: number, low: number, high: number) =>
  high < low ? low : Math.min(Math.max(value, low), high);

function place(input: PopoverLayoutInput, side: PopoverSide): PopoverPlacement {
  const { anchor, overlay, bubble, margin } = input;
  const gap = input.arrowDyOffset + input.contentDyOffset;
  const vertical = side === "top" || side === "bottom";
  // Along the side: centred on the anchor, kept inside the overlay.
  const along = vertical
    ? clamp(anchor.center.dx - bubble.width / 2, margin, overlay.width - margin - bubble.width)
    : clamp(anchor.center.dy - bubble.height / 2, margin, overlay.height - margin - bubble.height);
  const across =
    side === "bottom"
      ? anchor.bottom + gap
      : side === "top"
        ? anchor.top - gap - bubble.height
        : side === "right"
          ? anchor.right + gap
          : anchor.left - gap - bubble.width;
  const origin = vertical ? new Offset(along, across) : new Offset(across, along);
  // The arrow points at the anchor's middle but stays off the rounded corners.
  const length = vertical ? bubble.width : bubble.height;
  const centre = (vertical ? anchor.center.dx : anchor.center.dy) + input.arrowDxOffset - along;
  const inset = input.radius + input.arrowWidth / 2;
  return { side, origin, arrowAt: clamp(centre, inset, length - inset) };
}

function fits(p: PopoverPlacement, input: PopoverLayoutInput): boolean {
  const { overlay, bubble, margin } = input;
  return (
    p.origin.dx >= margin - 0.5 &&
    p.origin.dy >= margin - 0.5 &&
    p.origin.dx + bubble.width <= overlay.width - margin + 0.5 &&
    p.origin.dy + bubble.height <= overlay.height - margin + 0.5
  );
}

/**
 * Where the bubble goes: on the asked side of the anchor, or on the opposite side when it
 * does not fit there and does there.
 */
export function popoverPlacement(input: PopoverLayoutInput): PopoverPlacement {
  const asked = place(input, input.side);
  if (fits(asked, input)) return asked;
  const other = place(input, OPPOSITE[input.side]);
  return fits(other, input) ? other : asked;
}
