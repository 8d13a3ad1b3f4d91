import { reportUnhandled, WidgetExt } from "../../../common";
import { DateTime } from "../../../pirel";
import {
  Alignment,
  Center,
  Color,
  Column,
  Container,
  EdgeInsets,
  Expanded,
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
const CONFIRM_COLOR = new Color(0xffe67a00);
const DARK = new Color(0xff15161a);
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
  const button = (text: string, color: Color, onTap: () => void) =>
    WidgetExt.onClick(
      new Container({
        height: HEADER_HEIGHT,
        padding: EdgeInsets.symmetric({ horizontal: 16 }),
        alignment: Alignment.center,
        child: new Text(text, { style: new TextStyle({ fontSize: 15, color }) }),
      }),
      onTap,
    );
  return new SizedBox({
    height: HEADER_HEIGHT,
    child: new Row({
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [
        button("取消", DARK, () => closeTopRoute(context)),
        button("确定", CONFIRM_COLOR, () => {
          onConfirm();
          closeTopRoute(context);
        }),
      ],
    }),
  });
}

function sheet(context: BuildContext, content: () => Widget): void {
  reportUnhandled(
    showModalBottomSheet({
      context,
      builder: () =>
        new SizedBox({ height: SHEET_HEIGHT, child: new Column({ children: [content()] }) }),
    }),
  );
}

/** A wheel of birthdays from 1 October 1949 to today; confirming without a turn gives today. */
export function showBirthdaySheet(context: BuildContext, vm: EditUserInfoPageViewModel): void {
  unfocusFields(vm);
  const now = DateTime.now();
  vm.pendingBirthday = birthdayTextOf(now);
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
          new SizedBox({
            height: WHEEL_HEIGHT,
            child: new IosStyleDatePicker({
              // Day, month and year wheels: a birthday decades back is a few turns away.
              mode: IosStyleDatePickerMode.date,
              dateOrder: DatePickerDateOrder.ymd,
              initialDateTime: now,
              minimumDate: EARLIEST_BIRTHDAY,
              maximumDate: now,
              onDateTimeChanged: (date) =>
                ActionDateTimePicker_birthdayPicker.onDateTimeChanged(vm, date),
            }),
          }),
        ],
      }),
  );
}

export function wheelItem(text: string): Widget {
  return new Center({
    child: new Text(text, { style: new TextStyle({ fontSize: 16, color: DARK }) }),
  });
}

/** Province and city wheels, both at their first entry; confirming names "province-city". */
export function showRegionSheet(context: BuildContext, vm: EditUserInfoPageViewModel): void {
  unfocusFields(vm);
  const firstCities = vm.provinces[0]?.subOpt ?? null;
  if (firstCities !== null) {
    vm.provinceIndex = 0;
    vm.cityIndex = 0;
    vm.cities = firstCities;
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
  const wheel = (names: readonly string[], onChanged: (index: number) => void, key?: ValueKey) =>
    new Expanded({
      child: new IosStylePicker({
        key: key ?? null,
        itemExtent: WHEEL_ITEM_HEIGHT,
        onSelectedItemChanged: onChanged,
        children: names.map(wheelItem),
      }),
    });
  sheet(
    context,
    () =>
      new Column({
        children: [
          sheetHeader(context, confirm),
          new SizedBox({
            height: WHEEL_HEIGHT,
            child: new ListenableBuilder({
              listenable: vm,
              builder: () =>
                new Row({
                  children: [
                    wheel(
                      vm.provinces.map((p) => p.name ?? ""),
                      (index) =>
                        ActionPicker_leftLocationSlideList.onSelectedItemChanged(index, vm),
                    ),
                    wheel(
                      vm.cities.map((c) => c.name ?? ""),
                      (index) =>
                        ActionPicker_rightLocationSlideList.onSelectedItemChanged(index, vm),
                      // A new city list is a new wheel, back at its first entry.
                      new ValueKey(vm.provinceIndex),
                    ),
                  ],
                }),
            }),
          }),
        ],
      }),
  );
}
