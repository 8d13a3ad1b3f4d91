export type {
  ChannelFactories,
  EventChannelPort,
  HostCallHandler,
  HostEventListenerPort,
  HostEventStreamPort,
  MethodChannelPort,
} from "./channels";
export { eventChannel, methodChannel, useChannelFactories } from "./channels";
export type { PageContainerPort } from "./page-container";
export { currentPageContainer, pageContainerOrNull, usePageContainer } from "./page-container";
export type { CommonClock } from "./clock";
export { commonClock, sleep, useCommonClock } from "./clock";
