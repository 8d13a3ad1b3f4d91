/*
 * Static helpers without state, so calls nest: the result of one can be the `view` of the next,
 * and the last call ends up outermost. `onClick` goes through `XDebounceClick`, whose lock lives
 * in widget state; the others build a toolkit widget directly.
 */
import type { AlignmentGeometry, EdgeInsetsGeometry } from "../../velk/painting";
import {
  Align,
  AspectRatio,
  Expanded,
  Offstage,
  Opacity,
  Padding,
  type Widget,
} from "../../velk/widgets";
import { DEFAULT_TAP_LOCK, XDebounceClick } from "./x-debounce";

/** Wrapping shortcuts: each returns a new wrapper around the view. */
export class WidgetExt {
  static readonly typeName = "WidgetExt";

  static inPadding(view: Widget, padding: EdgeInsetsGeometry): Widget {
    return new Padding({ padding, child: view });
  }

  /**
   * `flex` is a share relative to the siblings: next to a view with `flex` 2, the default 1 gets a
   * third of the space they divide.
   */
  static inExpanded(view: Widget, flex = 1): Widget {
    return new Expanded({ flex, child: view });
  }

  /** Taps go through the 500 ms lock. */
  static onClick(view: Widget, onClick: () => void): Widget {
    return new XDebounceClick({ onClick, duration: DEFAULT_TAP_LOCK, child: view });
  }

  static inOffstage(view: Widget, offstage: boolean): Widget {
    return new Offstage({ offstage, child: view });
  }

  static inAlign(view: Widget, alignment: AlignmentGeometry): Widget {
    return new Align({ alignment, child: view });
  }

  static inOpacity(view: Widget, opacity: number): Widget {
    return new Opacity({ opacity, child: view });
  }

  static inAspectRatio(view: Widget, aspectRatio: number): Widget {
    return new AspectRatio({ aspectRatio, child: view });
  }
}
