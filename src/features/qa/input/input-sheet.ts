import { reportUnhandled } from "../../../common";
import { showModalBottomSheet } from "../../../velk/material";
import { Color } from "../../../velk/ui";
import type { BuildContext } from "../../../velk/widgets";
import type { SourceFromType } from "../data";
import { InputBoxNewWidget } from "./input-box-new-widget";

export interface InputSheetOptions {
  type: SourceFromType;
  initialText: string;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  /** The sheet went away, however it was closed. */
  onClosed?: () => void;
}

const TRANSPARENT = new Color(0x00000000);

/** The input box in a bottom sheet over the page, on a transparent sheet and barrier. */
export function openInputSheet(context: BuildContext, opts: InputSheetOptions): void {
  const { onClosed, ...box } = opts;
  reportUnhandled(
    showModalBottomSheet({
      context,
      isScrollControlled: true,
      backgroundColor: TRANSPARENT,
      barrierColor: TRANSPARENT,
      builder: () => new InputBoxNewWidget(box),
    }).finally(() => onClosed?.()),
  );
}
