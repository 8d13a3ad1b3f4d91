import { DolmTheme, reportUnhandled, textScaled, WidgetExt } from "../../../common";
import { DateTime } from "../../../pirel";
import {
  Alignment,
  Center,
  Color,
  Column,
  Container,
  EdgeInsets,
  Expanded,
  FixedExtentScrollController,
  Flexible,
  IosStyleActionSheet,
  IosStyleActionSheetAction,
  IosStyleDatePicker,
  IosStyleDatePickerMode,
  DatePickerDateOrder,
  IosStylePicker,
  ListenableBuilder,
  MainAxisAlignment,
  Row,
  SizedBox,
  Text,
  TextStyle,
  ValueKey,
  showIosStyleModalPopup,
  showModalBottomSheet,
  type BuildContext,
  type Widget,
} from "../../../velk";
import type { Province } from "./city-records";
import type { EditUserInfoPageViewModel } from "./edit-user-info-view-model";
import {
  ActionDateTimePicker_birthdayPicker,
  ActionImagePicker_goToAlbum,
  ActionPicker_leftLocationSlideList,
  ActionPicker_rightLocationSlideList,
  ActionSheetAction_chooseFromCameraBtnClick,
  birthdayTextOf,
} from "./user-info-actions";
import { closeTopRoute } from "../page-navigation";

const SHEET_HEIGHT = 260;
const HEADER_HEIGHT = 40;
const WHEEL_HEIGHT = 200;
const WHEEL_ITEM_HEIGHT = 40;
const WHEEL_TEXT_SIZE = 16;
const HEADER_TEXT_SIZE = 15;
const CONFIRM_COLOR = new Color(0xffe67a00);
/** The earliest birthday on offer. */
const EARLIEST_BIRTHDAY = new DateTime(1949, 10, 1);

function unfocusFields(vm: EditUserInfoPageViewModel): void {
  vm.nicknameFocus.unfocus();
  vm.introductionFocus.unfocus();
}

/** The camera or the album for a new avatar, on the page's navigator. */
export function showPhotoSheet(context: BuildContext, vm: EditUserInfoPageViewModel): void {
  const label = (text: string) => new Text(text);
  reportUnhandled(
    showIosStyleModalPopup({
      context,
      useRootNavigator: false,
      builder: () =>
        new IosStyleActionSheet({
          actions: [
            new IosStyleActionSheetAction({
              child: label("拍照"),
              onPressed: () =>
                reportUnhandled(ActionSheetAction_chooseFromCameraBtnClick.onPressed(context, vm)),
            }),
            new IosStyleActionSheetAction({
              child: label("从相册选择"),
              onPressed: () =>
                reportUnhandled(ActionImagePicker_goToAlbum.pickFromAlbum(context, vm)),
            }),
          ],
          cancelButton: new IosStyleActionSheetAction({
            child: label("取消"),
            onPressed: () => closeTopRoute(context),
          }),
        }),
    }),
  );
}

/** "取消" on the left, "确定" on the right; both close the sheet, "确定" after `onConfirm`. */
function sheetHeader(context: BuildContext, onConfirm: () => void): Widget {
  const height = headerHeightOf(context);
  const button = (text: string, color: Color, onTap: () => void) =>
    WidgetExt.onClick(
      new Container({
        height,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        alignment: Alignment.center,
        child: new Text(text, { style: new TextStyle({ fontSize: HEADER_TEXT_SIZE, color }) }),
      }),
      onTap,
    );
  return new SizedBox({
    height,
    child: new Row({
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [
        button("取消", DolmTheme.of(context).cl_text_level1, () => closeTopRoute(context)),
        button("确定", CONFIRM_COLOR, () => {
          onConfirm();
          closeTopRoute(context);
        }),
      ],
    }),
  });
}

/** The sheets' header grows with its text; the wheels below keep their height. */
function headerHeightOf(context: BuildContext): number {
  return textScaled(context, HEADER_HEIGHT, HEADER_TEXT_SIZE);
}

/**
 * The wheels below the header, at their height where the sheet has it; a sheet capped lower
 * (on a landscape phone) shortens them rather than overflow.
 */
function wheelBox(wheels: Widget): Widget {
  return new Flexible({ child: new SizedBox({ height: WHEEL_HEIGHT, child: wheels }) });
}

function sheet(context: BuildContext, content: () => Widget): void {
  reportUnhandled(
    showModalBottomSheet({
      context,
      builder: (c) =>
        new SizedBox({
          height: SHEET_HEIGHT - HEADER_HEIGHT + headerHeightOf(c),
          child: content(),
        }),
    }),
  );
}

/**
 * Where the birthday wheel starts: the stored birthday ("1992-05-18") when it is a day the
 * wheel offers, else `today`.
 */
export function birthdayStartOf(stored: string, today: DateTime): DateTime {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(stored);
  if (parts === null) return today;
  const [year, month, day] = parts.slice(1).map(Number) as [number, number, number];
  const date = new DateTime(year, month, day);
  const real = date.year === year && date.month === month && date.day === day;
  return real && !date.isBefore(EARLIEST_BIRTHDAY) && !date.isAfter(today) ? date : today;
}

/**
 * A wheel of birthdays from 1 October 1949 to today, at the stored birthday (today when none
 * is stored): confirming without a turn keeps what was there.
 */
export function showBirthdaySheet(context: BuildContext, vm: EditUserInfoPageViewModel): void {
  unfocusFields(vm);
  const now = DateTime.now();
  const start = birthdayStartOf(vm.birthday, now);
  vm.pendingBirthday = birthdayTextOf(start);
  sheet(
    context,
    () =>
      new Column({
        children: [
          sheetHeader(context, () =>
            vm.update((m) => {
              m.submitEnabled = m.nickname !== "";
              m.birthday = m.pendingBirthday;
            }),
          ),
          wheelBox(
            new IosStyleDatePicker({
              // Day, month and year wheels: a birthday decades back is a few turns away.
              mode: IosStyleDatePickerMode.date,
              dateOrder: DatePickerDateOrder.ymd,
              initialDateTime: start,
              minimumDate: EARLIEST_BIRTHDAY,
              maximumDate: now,
              onDateTimeChanged: (date) =>
                ActionDateTimePicker_birthdayPicker.onDateTimeChanged(vm, date),
            }),
          ),
        ],
      }),
  );
}

/** One wheel entry in the theme's text colour: the sheet is dark by night. */
export function wheelItem(text: string, color: Color): Widget {
  return new Center({
    child: new Text(text, { style: new TextStyle({ fontSize: WHEEL_TEXT_SIZE, color }) }),
  });
}

/**
 * The wheel positions of a stored region "province-city" (the city at 0 when the province has
 * no such city), or null when it names no province of the list.
 */
export function regionStartOf(
  provinces: readonly Province[],
  address: string,
): { province: number; city: number } | null {
  const dash = address.indexOf("-");
  if (dash < 0) return null;
  const [provinceName, cityName] = [address.slice(0, dash), address.slice(dash + 1)];
  const province = provinces.findIndex((p) => p.name === provinceName && p.subOpt !== null);
  if (province < 0) return null;
  const city = provinces[province]!.subOpt!.findIndex((c) => c.name === cityName);
  return { province, city: Math.max(city, 0) };
}

/**
 * Province and city wheels at the stored region (the first entries when none is stored);
 * confirming names "province-city".
 */
export function showRegionSheet(context: BuildContext, vm: EditUserInfoPageViewModel): void {
  unfocusFields(vm);
  const firstHasCities = (vm.provinces[0]?.subOpt ?? null) !== null;
  const start =
    regionStartOf(vm.provinces, vm.address) ?? (firstHasCities ? { province: 0, city: 0 } : null);
  if (start !== null) {
    vm.provinceIndex = start.province;
    vm.cityIndex = start.city;
    vm.cities = vm.provinces[start.province]!.subOpt!;
  }
  const confirm = () => {
    const province = vm.provinces[vm.provinceIndex];
    const city = province?.subOpt?.[vm.cityIndex];
    if (province === undefined || city === undefined) return;
    vm.update((m) => {
      m.submitEnabled = m.nickname !== "";
      m.address = `${province.name}-${city.name}`;
    });
  };
  const wheel = (
    names: readonly string[],
    at: number,
    onChanged: (index: number) => void,
    key?: ValueKey,
  ) =>
    new Expanded({
      child: new IosStylePicker({
        key: key ?? null,
        // Rows grow with their text, so that each shows whole.
        itemExtent: textScaled(context, WHEEL_ITEM_HEIGHT, WHEEL_TEXT_SIZE),
        // Read when a wheel is first built: at the sheet's start, and for a new city list.
        scrollController: new FixedExtentScrollController({ initialItem: at }),
        onSelectedItemChanged: onChanged,
        children: names.map((name) => wheelItem(name, DolmTheme.of(context).cl_text_level1)),
      }),
    });
  sheet(
    context,
    () =>
      new Column({
        children: [
          sheetHeader(context, confirm),
          wheelBox(
            new ListenableBuilder({
              listenable: vm,
              builder: () =>
                new Row({
                  children: [
                    wheel(
                      vm.provinces.map((p) => p.name ?? ""),
                      vm.provinceIndex,
                      (index) =>
                        ActionPicker_leftLocationSlideList.onSelectedItemChanged(index, vm),
                    ),
                    wheel(
                      vm.cities.map((c) => c.name ?? ""),
                      vm.cityIndex,
                      (index) =>
                        ActionPicker_rightLocationSlideList.onSelectedItemChanged(index, vm),
                      // A new city list is a new wheel, back at its first entry.
                      new ValueKey(vm.provinceIndex),
                    ),
                  ],
                }),
            }),
          ),
        ],
      }),
  );
}
