/*
 * Gives interpreted pages the calls that send reports and the two bean classes those calls take.
 * Page code fills a bean through create or its setters, then hands it to event, ev or pv, which
 * complete the bury bean on the way to LogReportUtil. The report bridge is made per module by a
 * function, while the bean and log bridges hold no module state and are plain constants.
 */
import { BuryPointBean, LogReportUtil, PageInfoBean } from "../../common";
import { generateBuryPointBean, generateScm } from "../../interpreter";
import {
  BOOL,
  DYNAMIC,
  STRING,
  getter,
  instanceOf,
  nullable,
  req,
  setter,
  staticMethod,
  staticValue,
  type BridgeSpec,
  type MemberSpec,
} from "../core";
import type { ModuleCodes } from "./pages";

// Reporting from interpreted pages: every report made through a module's bridge carries that
// module's codes, completed into the scm once before it is sent.

const BURY = instanceOf(BuryPointBean);
/**
 * Null passes here, so a report may go without page info, yet the members below still list the
 * argument as required.
 */
const PAGE_INFO = nullable(instanceOf(PageInfoBean));

function logReportUtilBridge({ scmB, scmC }: ModuleCodes): BridgeSpec {
  // A new member that takes a bury bean must pass it through here too, or its report goes out
  // without the codes. focusComponent has only an scm string and calls generateScm itself.
  const complete = (bean: BuryPointBean): BuryPointBean => generateBuryPointBean(bean, scmB, scmC);
  return {
    name: "LogReportUtil",
    members: [
      staticMethod(
        "event",
        [req(STRING), req(BURY), req(PAGE_INFO), req(nullable(STRING))],
        (code, bean, info, extra) => LogReportUtil.event(code, complete(bean), info, extra),
      ),
      staticMethod("ev", [req(PAGE_INFO), req(BURY)], (info, bean) =>
        LogReportUtil.ev(info, complete(bean)),
      ),
      staticMethod(
        "pv",
        [req(STRING), req(STRING), req(PAGE_INFO), req(BURY)],
        (showTime, logTime, info, bean) =>
          LogReportUtil.pv(showTime, logTime, info, complete(bean)),
      ),
      staticMethod("focusComponent", [req(STRING), req(STRING), req(STRING)], (spmC, spmD, scm) =>
        LogReportUtil.focusComponent(spmC, spmD, generateScm(scm, scmB, scmC)),
      ),
      staticMethod("getSpm", [req(STRING), req(STRING), req(STRING)], (spmB, spmC, spmD) =>
        LogReportUtil.getSpm(spmB, spmC, spmD),
      ),
      staticMethod("report", [req(STRING)], (detail) => LogReportUtil.report(detail)),
      staticValue("createPvId", () => LogReportUtil.createPvId()),
    ],
  };
}

/** A text field's setter and getter, in that order. */
function textField<T extends object>(
  type: ReturnType<typeof instanceOf<T>>,
  name: keyof T & string,
): MemberSpec[] {
  return [
    setter(name, type, STRING, (record, value) => {
      // The cast drops the compile-time check on the field's type. The STRING spec on the setter
      // is what keeps other values out, so this helper suits text fields alone.
      (record as Record<string, unknown>)[name] = value;
    }),
    getter(name, type, (record) => (record as Record<string, unknown>)[name]),
  ];
}

const buryPointBeanBridge: BridgeSpec = {
  name: "BuryPointBean",
  make: () => new BuryPointBean(),
  members: [
    staticMethod(
      "create",
      [req(STRING), req(STRING), req(STRING), req(STRING)],
      (spmB, spmC, spmD, pvId) => new BuryPointBean({ spmB, spmC, spmD, pvId }),
    ),
    ...textField(BURY, "pvId"),
    ...textField(BURY, "spmB"),
    ...textField(BURY, "spmC"),
    ...textField(BURY, "spmD"),
    ...textField(BURY, "scm"),
    setter("isSkip", BURY, BOOL, (bean, value) => {
      bean.isSkip = value;
    }),
    getter("isSkip", BURY, (bean) => bean.isSkip),
  ],
};

/**
 * Unlike PAGE_INFO this does not admit null, because it checks the receiver whose field is read or
 * written.
 */
const PAGE_INFO_BEAN = instanceOf(PageInfoBean);

const pageInfoBeanBridge: BridgeSpec = {
  name: "PageInfoBean",
  // The bean starts with no arguments given. create covers two of the seven fields below; the
  // other five are reached through their setters.
  make: () => new PageInfoBean(),
  members: [
    staticMethod(
      "create",
      [req(STRING), req(STRING)],
      (content_id, content_title) => new PageInfoBean({ content_id, content_title }),
    ),
    ...textField(PAGE_INFO_BEAN, "content_id"),
    ...textField(PAGE_INFO_BEAN, "content_title"),
    ...textField(PAGE_INFO_BEAN, "page_type_id"),
    ...textField(PAGE_INFO_BEAN, "content_type"),
    ...textField(PAGE_INFO_BEAN, "author_id"),
    ...textField(PAGE_INFO_BEAN, "url"),
    ...textField(PAGE_INFO_BEAN, "request_id"),
  ],
};

/** The debug log of modules: it checks its arguments and writes nothing. */
const logUtilBridge: BridgeSpec = {
  name: "LogUtil",
  members: [
    staticMethod("log", [req(STRING)], () => null),
    staticMethod("log2", [req(STRING)], () => null),
    staticMethod("printErrorStack", [req(DYNAMIC), req(DYNAMIC)], () => null),
  ],
};

export const reportingBridges = {
  logReportUtil: logReportUtilBridge,
  buryPointBean: buryPointBeanBridge,
  pageInfoBean: pageInfoBeanBridge,
  logUtil: logUtilBridge,
};
