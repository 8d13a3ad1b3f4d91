/*
 * Shows a bottom sheet with date wheels and hands the confirmed moment back through a promise. The
 * constructor fixes the earliest allowed and the starting moment from the current time; the wheels
 * then overwrite the instance's `result` as they turn, and confirm closes the sheet with whatever
 * it holds at that time. Cancel closes it without a value, which reaches the caller as null.
 */
import { DateTime, Duration } from "../../pirel";
import { DatePickerDateOrder, IosStyleDatePicker } from "../../velk/ios-style";
import { showModalBottomSheet } from "../../velk/material";
import { Navigator } from "../../velk/navigation";
import {
  BorderRadius,
  EdgeInsets,
  MainAxisAlignment,
  MainAxisSize,
  RoundedRectangleBorder,
} from "../../velk/painting";
import { TextStyle } from "../../velk/text";
import { Color, FontWeight, Radius } from "../../velk/ui";
import {
  type BuildContext,
  Column,
  Container,
  MediaQuery,
  Padding,
  Row,
  SizedBox,
  StatelessWidget,
  Text,
  type Widget,
  type WidgetOptions,
} from "../../velk/widgets";
import { XContainer } from "../xview";

const ONE_DAY = new Duration({ seconds: 86400 });
/** A picked day is handed back as its last second. */
const TO_END_OF_DAY_MS = 86_399_000;
const DARK = new Color(0xff15161b);

const cancelStyle = new TextStyle({ fontSize: 14, fontWeight: FontWeight.w400, color: DARK });
const titleStyle = new TextStyle({ fontSize: 16, fontWeight: FontWeight.w700, color: DARK });
const confirmStyle = new TextStyle({
  fontSize: 14,
  fontWeight: FontWeight.w500,
  color: new Color(0xfff79d00),
});

/** The sheet content for picking a moment at least a day ahead; `result` is what confirm hands back. */
export class XDatePicker extends StatelessWidget {
  static override readonly typeName: string = "XDatePicker";
  /** Milliseconds since the epoch; follows the wheels as they turn. */
  result: number;
  /**
   * The start as given, with null turned into 0; a 0 counts as no start chosen.
   */
  readonly initial: number;
  readonly initialDate: DateTime;
  readonly minimumDate: DateTime;

  constructor(initial: number | null = 0, opts: WidgetOptions = {}) {
    super(opts);
    // The current time is read once, so the earliest moment and a defaulted start are the very
    // same instant; two readings could put the start before the minimum.
    const tomorrow = DateTime.now().add(ONE_DAY);
    // Holds until the wheels report a change: 86,400 s ahead less 1 s is 86,399 s from now, the
    // same span that is added to a picked moment.
    this.result = tomorrow.millisecondsSinceEpoch - 1000;
    this.initial = initial ?? 0;
    this.minimumDate = tomorrow;
    // A start that has fallen behind the earliest allowed moment starts at that moment.
    this.initialDate =
      this.initial === 0 || this.initial < tomorrow.millisecondsSinceEpoch
        ? tomorrow
        : DateTime.fromMillisecondsSinceEpoch(this.initial);
  }

  /** Opens the picker as a bottom sheet: the confirmed moment, or null when closed otherwise. */
  static showDatePicker(context: BuildContext, initial: number | null = 0): Promise<number | null> {
    return showModalBottomSheet<number>({
      context,
      shape: new RoundedRectangleBorder({
        borderRadius: BorderRadius.only({
          topLeft: Radius.circular(8),
          topRight: Radius.circular(8),
        }),
      }),
      builder: () => new XDatePicker(initial),
    });
  }

  build(context: BuildContext): Widget {
    // The confirm closure reads `result` when tapped, not when built, so no rebuild is needed
    // after a wheel turns.
    const button = (text: string, style: TextStyle, onClick: () => void) =>
      new XContainer({ onClick, child: new Text(text, { style }) });
    // A 900 high screen gives wheels 300 high; without a MediaQuery the height is 0.
    const screenHeight = MediaQuery.maybeOf(context)?.size.height ?? 0;
    // The minimal main size keeps the sheet as high as its header, divider and wheels instead of
    // filling the height on offer.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new Padding({
          padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 15 }),
          child: new Row({
            mainAxisAlignment: MainAxisAlignment.spaceBetween,
            children: [
              button("取消", cancelStyle, () => Navigator.of(context).pop()),
              new Text("选择日期", { style: titleStyle }),
              button("确定", confirmStyle, () => Navigator.of(context).pop(this.result)),
            ],
          }),
        }),
        new Container({ height: 1, width: Infinity, color: new Color(0xffebebeb) }),
        new SizedBox({
          height: screenHeight / 3,
          child: new IosStyleDatePicker({
            initialDateTime: this.initialDate,
            minimumDate: this.minimumDate,
            dateOrder: DatePickerDateOrder.ymd,
            // With 10:30 on the 5th on the wheels, this stores 10:29:59 on the 6th.
            onDateTimeChanged: (t) => (this.result = t.millisecondsSinceEpoch + TO_END_OF_DAY_MS),
          }),
        }),
      ],
    });
  }
}
