export {
  DOLM_CHANNEL,
  DolmCommonChannel,
  type HostActionCalls,
  type ReportRecord,
} from "./dolm-common-channel";
export { DOLM_INIT_CHANNEL, DolmCommonInitChannel } from "./dolm-common-init-channel";
export { DOLM_EVENT_CHANNEL, DolmCommonEventChannel } from "./dolm-common-event-channel";
