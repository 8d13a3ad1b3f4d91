export { OldModule, MainWidget, VaroMobile } from "./app";
export { useOlderServiceHost, RequestManager, krelUserAgent } from "./request-manager";
export { KrelTheme, KrelThemeProvider } from "./theme";
