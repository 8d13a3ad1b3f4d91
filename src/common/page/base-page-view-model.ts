import { currentClock } from "../../platform";
import { ChangeNotifier } from "../../velk/foundation";
import { BuryPointBean, LogReportUtil, reportUnhandled, type PageInfoBean } from "../report";
import { CurrentSpmBUtil } from "./current-spmb-util";
import { DisposeHandler } from "./dispose-handler";
import { HostOs } from "./host-os";

/** Hears a page's visibility before its view model does. */
export interface IPageListener {
  onPageShow?(): void;
  onPageHide?(): void;
  onForeground?(): void;
  onBackground?(): void;
}

function nowText(): string {
  return String(Math.trunc(currentClock().wallTime()));
}

/**
 * The change-notifying model behind every page: it carries the page's reporting identity,
 * hears the page's visibility and drops notifications once disposed.
 */
export class BasePageViewModel extends ChangeNotifier {
  static override readonly typeName: string = "BasePageViewModel";

  readonly disposeHandler = new DisposeHandler();
  readonly pvId: string = LogReportUtil.createPvId();
  spmB: string | null = null;
  spmC: string | null = null;
  spmD: string | null = null;
  scm: string | null = null;
  showTime: string = nowText();
  buryPageInfo: PageInfoBean | null = null;
  readonly pageListeners: IPageListener[] = [];

  /** Called once by the page's creator after it has filled the fields. */
  init(): void {}

  setSpmB(spmB: string | null): void {
    this.spmB = spmB;
  }

  setBuryPageInfo(info: PageInfoBean | null): void {
    this.buryPageInfo = info;
  }

  focusComponent(spmC: string, spmD: string, scm: string): void {
    this.spmC = spmC;
    this.spmD = spmD;
    this.scm = scm;
    reportUnhandled(LogReportUtil.focusComponent(spmC, spmD, scm));
  }

  currentBuryBean(): BuryPointBean {
    return new BuryPointBean({
      spmB: this.spmB ?? "",
      spmC: this.spmC ?? "0",
      spmD: this.spmD ?? "0",
      scm: this.scm ?? "",
      pvId: this.pvId,
      isSkip: false,
    });
  }

  /** Reports the page view since the last show; a page without spmB reports nothing. */
  buryPv(): void {
    if (this.spmB === null) return;
    reportUnhandled(
      LogReportUtil.pv(this.showTime, nowText(), this.buryPageInfo, this.currentBuryBean()),
    );
  }

  onPageShow(): void {
    this.forward("onPageShow");
    CurrentSpmBUtil.onPageShow(this.spmB ?? "");
    this.showTime = nowText();
  }

  onPageHide(): void {
    this.forward("onPageHide");
    CurrentSpmBUtil.onPageHide(this.spmB ?? "");
    // The other host reports its page views itself.
    if (HostOs.isAndroid) this.buryPv();
  }

  onForeground(): void {
    this.forward("onForeground");
  }

  onBackground(): void {
    this.forward("onBackground");
  }

  override notifyListeners(): void {
    this.disposeHandler.doNotify(() => super.notifyListeners());
  }

  override dispose(): void {
    this.disposeHandler.doDispose();
    super.dispose();
  }

  private forward(event: keyof IPageListener): void {
    for (const listener of [...this.pageListeners]) listener[event]?.();
  }
}
