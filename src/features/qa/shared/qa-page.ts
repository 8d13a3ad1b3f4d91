import {
  BasePageViewModel,
  CommonAppBar,
  currentPageContainer,
  DolmTheme,
  LogReportUtil,
  reportUnhandled,
} from "../../../common";
import { Consumer, type ProviderType } from "../../../packages/provider";
import { deviceStatus } from "../../../platform";
import { TextStyle } from "../../../velk/text";
import {
  type BuildContext,
  Column,
  Container,
  Expanded,
  SizedBox,
  Text,
  type Widget,
} from "../../../velk/widgets";
import { CommonConfig } from "../config";
import { hostUser, userText } from "./host-user";
import { errorView, loadingView } from "./state-views";

export const QA_TITLE = "视野";

/** What a question page shows: its content, the error view or the loading skeleton. */
export const QaPageState = { content: 1, error: 2, loading: 3 } as const;

export const isOffline = async (): Promise<boolean> =>
  (await deviceStatus().connectivity()) === "none";

/** The view model of the question list and detail: the user it asks the host for, its events. */
export abstract class QaPageViewModel extends BasePageViewModel {
  static override readonly typeName: string = "QaPageViewModel";
  pageState: number = QaPageState.content;
  /** The token of the last successful login check. */
  accessToken: string | null = null;
  userId = "";

  /** Asks the host without forcing a login; a user with a token is kept. */
  async checkLoginStatus(): Promise<boolean> {
    const user = await hostUser(false);
    if (user === null) return false;
    this.accessToken = userText(user, "access_token");
    this.userId = userText(user, "userId") ?? "";
    CommonConfig.fillWithUserInfo(user);
    return true;
  }

  /** Asks the host, letting it ask the user to log in; the user's values when one did. */
  protected async forcedUser(): Promise<ReadonlyMap<string, unknown> | null> {
    const user = await hostUser(true);
    if (user === null) return null;
    this.accessToken = userText(user, "access_token");
    this.userId = userText(user, "userId") ?? "";
    return user;
  }

  protected sendEvent(code: string, ext: Record<string, unknown>): void {
    reportUnhandled(LogReportUtil.event(code, this.currentBuryBean(), null, JSON.stringify(ext)));
  }
}

/** The top bar of the question pages: back, and "视野" in the middle. */
export function qaAppBar(context: BuildContext): Widget {
  const colors = DolmTheme.of(context);
  return new CommonAppBar({
    bgColor: colors.cl_bg_normal,
    leftBtn: CommonAppBar.backBtn,
    onLeftClick: () => reportUnhandled(currentPageContainer().pop()),
    content: new Text(QA_TITLE, {
      style: new TextStyle({ fontSize: 17, color: colors.cl_text_level1 }),
    }),
  });
}

/** A question page: the top bar over its content, the error view or the skeleton. */
export function qaPageBody<V extends QaPageViewModel>(
  context: BuildContext,
  type: ProviderType<V>,
  content: (context: BuildContext, vm: V) => Widget,
  retry: (vm: V) => void,
): Widget {
  return new Container({
    color: DolmTheme.of(context).cl_bg_normal,
    child: new Column({
      children: [
        qaAppBar(context),
        new Expanded({
          child: new Consumer({
            type,
            builder: (inner, vm) => {
              switch (vm.pageState) {
                case QaPageState.content:
                  return content(inner, vm);
                case QaPageState.error:
                  return errorView(inner, () => retry(vm));
                case QaPageState.loading:
                  return loadingView(inner);
                default:
                  return new SizedBox();
              }
            },
          }),
        }),
      ],
    }),
  });
}
