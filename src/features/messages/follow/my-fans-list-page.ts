/*
 * Draws the fan page: the title bar above either a notice or the list of fans. The page holds no
 * data; it reads the view model from the provider and hands taps, follow actions and loading back
 * to it.
 */
import { BasePage, DolmTheme, reportUnhandled } from "../../../common";
import { InheritedProvider } from "../../../packages/provider";
import { type BuildContext, Column, Container, Expanded, type Widget } from "../../../velk/widgets";
import { HIDDEN_TEXT, accountList, noticeView, titleBar } from "./follow-views";
import { MyFansListViewModel } from "./my-fans-list-view-model";

/** A user's fans. */
export class MyFansListPage extends BasePage<MyFansListViewModel> {
  static override readonly typeName: string = "MyFansListPage";

  createPage(context: BuildContext): Widget {
    const vm = InheritedProvider.of(context, MyFansListViewModel);
    return new Container({
      color: DolmTheme.of(context).cl_bg_normal,
      child: new Column({
        children: [titleBar(context, "粉丝"), new Expanded({ child: fansAuthorList(context, vm) })],
      }),
    });
  }
}

function fansAuthorList(context: BuildContext, vm: MyFansListViewModel): Widget {
  // Checked before the length, so a hidden list does not reveal whether it is empty.
  if (!vm.isOpen) return noticeView(context, HIDDEN_TEXT);
  if (vm.fansList.length === 0) return noticeView(context, "空空如也，还没有粉丝哦");
  return accountList({
    items: vm.fansList,
    controller: vm.refreshController,
    onLoading: () => vm.onLoading(),
    handlers: {
      spmC: "fans",
      spmB: vm.spmB,
      pvId: vm.pvId,
      unnamed: "用户已注销",
      placeholderRow: false,
      // The id is present here, since rows without one draw nothing that can be tapped.
      tap: (item) => vm.onItemClick(item.id!),
      follow: (item, operateType) => reportUnhandled(vm.doFollow(item, operateType)),
      // Never reached, as placeholderRow is false.
      toMore: () => {},
    },
  });
}
