/*
 * Draws a row of joined segments and turns a tap on one into a proposed new selection. The
 * constructor rejects inconsistent input first, so the tap and build code can rely on distinct
 * values and a selection that fits the two flags. The widget holds no changing state: a tap
 * computes the next set and hands it to `onSelectionChanged`, and the caller must rebuild with
 * that set for the change to show. Colours come from the style where it resolves to one, otherwise
 * from the theme.
 */
import { BorderRadius, BorderSide, EdgeInsets, RoundedRectangleBorder } from "../painting";
import { MainAxisSize } from "../painting/enums";
import { BoxConstraints } from "../rendering/box-constraints";
import { Clip } from "../ui";
import { Center, ConstrainedBox, Padding, Row, SizedBox } from "../widgets/basic";
import {
  type BuildContext,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from "../widgets/framework";
import { Icon } from "../widgets/icon";
import { IconTheme, IconThemeData } from "../widgets/icon-theme";
import type { ButtonStyle } from "./button-style";
import { widgetOrNull } from "./checks";
import { Icons } from "./icons";
import { InkWell } from "./ink-well";
import { Material, MaterialType } from "./material";
import { MaterialState } from "./material-state";
import { Theme } from "./theme";

/** One choice of a segmented button. */
export class ButtonSegment<T = unknown> {
  static readonly typeName = "ButtonSegment";
  /**
   * Identifies the segment in the selection. Sets compare objects by reference, so an
   * equal-looking copy of an object value does not count as the same one.
   */
  readonly value: T;
  readonly icon: Widget | null;
  readonly label: Widget | null;
  readonly tooltip: string | null;
  /**
   * False blocks taps on this segment alone; it can still be shown as selected.
   */
  readonly enabled: boolean;
  constructor(opts: {
    value: T;
    icon?: Widget | null;
    label?: Widget | null;
    tooltip?: string | null;
    enabled?: boolean;
  }) {
    this.value = opts.value;
    this.icon = widgetOrNull(opts.icon, "ButtonSegment", "icon");
    this.label = widgetOrNull(opts.label, "ButtonSegment", "label");
    this.tooltip = opts.tooltip ?? null;
    this.enabled = opts.enabled ?? true;
  }
}

export interface SegmentedButtonOptions<T> extends WidgetOptions {
  segments: readonly ButtonSegment<T>[];
  selected: ReadonlySet<T>;
  /**
   * Receives a newly made set that the caller may keep. When this is null, every segment is
   * disabled.
   */
  onSelectionChanged?: ((selection: Set<T>) => void) | null;
  /**
   * Decides whether a tap toggles one value among several or replaces the selection; false when
   * omitted.
   */
  multiSelectionEnabled?: boolean;
  emptySelectionAllowed?: boolean;
  style?: ButtonStyle | null;
  showSelectedIcon?: boolean;
  selectedIcon?: Widget | null;
}

const kSegmentHeight = 40;
/**
 * Half the segment height of 40, which makes the outer ends of the row half circles.
 */
const kRadius = BorderRadius.circular(20);

/** A row of choices, one or more of them selected. */
export class SegmentedButton<T = unknown> extends StatelessWidget {
  static override readonly typeName: string = "SegmentedButton";
  readonly segments: readonly ButtonSegment<T>[];
  readonly selected: ReadonlySet<T>;
  readonly onSelectionChanged: ((selection: Set<T>) => void) | null;
  readonly multiSelectionEnabled: boolean;
  readonly emptySelectionAllowed: boolean;
  readonly style: ButtonStyle | null;
  readonly showSelectedIcon: boolean;
  readonly selectedIcon: Widget | null;

  constructor(opts: SegmentedButtonOptions<T>) {
    super(opts);
    // The types already demand this, but callers from plain JavaScript can pass anything, and the
    // check gives them a clear message.
    if (!Array.isArray(opts.segments) || !opts.segments.every((s) => s instanceof ButtonSegment)) {
      throw new TypeError("SegmentedButton.segments must be a list of button segments");
    }
    if (!(opts.selected instanceof Set)) {
      throw new TypeError("SegmentedButton.selected must be a set of segment values");
    }
    if (opts.segments.length === 0)
      throw new Error("A segmented button needs at least one segment");
    // A set drops duplicates, so values a, b, a give a size of 2 against 3 segments and are
    // refused. With duplicates, one tap would mark two segments.
    const values = new Set(opts.segments.map((s) => s.value));
    if (values.size !== opts.segments.length) {
      throw new Error("The segments of a segmented button must have distinct values");
    }
    const multi = opts.multiSelectionEnabled ?? false;
    const emptyAllowed = opts.emptySelectionAllowed ?? false;
    // The same limits that `nextSelection` keeps later: at least one value unless empty is
    // allowed, and at most one unless multiple selection is on.
    if (opts.selected.size === 0 && !emptyAllowed) {
      throw new Error("A segmented button needs a selection unless emptySelectionAllowed is set");
    }
    if (opts.selected.size > 1 && !multi) {
      throw new Error("Only one segment can be selected unless multiSelectionEnabled is set");
    }
    this.segments = opts.segments;
    // Kept by reference, not copied; `nextSelection` therefore builds a new set and leaves this
    // one untouched.
    this.selected = opts.selected;
    this.onSelectionChanged = opts.onSelectionChanged ?? null;
    this.multiSelectionEnabled = multi;
    this.emptySelectionAllowed = emptyAllowed;
    this.style = opts.style ?? null;
    this.showSelectedIcon = opts.showSelectedIcon ?? true;
    this.selectedIcon = widgetOrNull(opts.selectedIcon, "SegmentedButton", "selectedIcon");
  }

  /** The selection after tapping `value`, or null when the tap changes nothing. */
  nextSelection(value: T): Set<T> | null {
    const isSelected = this.selected.has(value);
    if (this.multiSelectionEnabled) {
      // Copied first, because the caller still owns the current set.
      const next = new Set(this.selected);
      if (isSelected) next.delete(value);
      else next.add(value);
      // With a and b selected, tapping a leaves b. With only a selected, tapping it would leave
      // nothing, so the tap is dropped unless an empty selection is allowed.
      return next.size === 0 && !this.emptySelectionAllowed ? null : next;
    }
    // In single mode, tapping the selected segment can only clear it; where that is not allowed,
    // the tap changes nothing.
    if (isSelected) return this.emptySelectionAllowed ? new Set() : null;
    return new Set([value]);
  }

  /**
   * Stays silent when nothing changes, so the callback is not called with the selection it already
   * has.
   */
  private tap(value: T): void {
    const next = this.nextSelection(value);
    if (next !== null) this.onSelectionChanged?.(next);
  }

  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const scheme = theme.colorScheme;
    const outline = new BorderSide({ color: scheme.outline });
    const children = this.segments.map((segment, i) => {
      const enabled = segment.enabled && this.onSelectionChanged !== null;
      const isSelected = this.selected.has(segment.value);
      // The style's properties are resolved against these states; a segment can be selected and
      // disabled at once.
      const states = new Set<MaterialState>();
      if (isSelected) states.add(MaterialState.selected);
      if (!enabled) states.add(MaterialState.disabled);
      // A style that is missing or resolves to null falls through to the theme, where a disabled
      // segment is the same colour at 38 percent opacity.
      const fg =
        this.style?.foregroundColor?.resolve(states) ??
        (enabled ? scheme.onSurface : scheme.onSurface.withOpacity(0.38));
      const bg =
        this.style?.backgroundColor?.resolve(states) ??
        (isSelected ? scheme.secondary.withOpacity(0.24) : null);
      // The mark takes the place of the segment's own icon while it is selected; with the mark
      // switched off, that icon stays.
      const mark =
        isSelected && this.showSelectedIcon ? (this.selectedIcon ?? new Icon(Icons.check)) : null;
      const icon = mark ?? segment.icon;
      const parts: Widget[] = [];
      if (icon !== null) parts.push(icon);
      // The gap goes in only between an icon and a label, so a segment with just one of them stays
      // centred.
      if (icon !== null && segment.label !== null) parts.push(new SizedBox({ width: 8 }));
      if (segment.label !== null) parts.push(segment.label);
      const first = i === 0;
      const last = i === this.segments.length - 1;
      // Only the row's outer corners are rounded, so neighbours join with straight edges. A lone
      // segment is both first and last and gets all four.
      const radius = BorderRadius.only({
        topLeft: first ? kRadius.topLeft : undefined,
        bottomLeft: first ? kRadius.bottomLeft : undefined,
        topRight: last ? kRadius.topRight : undefined,
        bottomRight: last ? kRadius.bottomRight : undefined,
      });
      // Shared by the material and the ink well, so that the ink follows the same outline as the
      // fill.
      const shape = new RoundedRectangleBorder({ borderRadius: radius, side: outline });
      return new Material({
        type: MaterialType.button,
        color: bg,
        shape,
        clipBehavior: Clip.antiAlias,
        textStyle: theme.textTheme.labelLarge!.copyWith({ color: fg }),
        child: new InkWell({
          onTap: enabled ? () => this.tap(segment.value) : null,
          customBorder: shape,
          child: new Padding({
            padding: EdgeInsets.symmetric({ horizontal: 12 }),
            child: new Center({
              child: IconTheme.merge({
                data: new IconThemeData({ color: fg, size: 18 }),
                child: new Row({ mainAxisSize: MainAxisSize.min, children: parts }),
              }),
            }),
          }),
        }),
      });
    });
    // Fixes the height for the whole row; the width follows from the segments' contents.
    return new ConstrainedBox({
      constraints: BoxConstraints.tightFor({ height: kSegmentHeight }),
      child: new Row({ mainAxisSize: MainAxisSize.min, children }),
    });
  }
}
