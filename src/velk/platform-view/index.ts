export { PlatformElementView, RenderPlatformElement } from "./platform-element-view";
