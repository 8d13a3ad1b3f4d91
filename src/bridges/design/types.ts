import { ThemeData } from "../../velk";
import { instanceOf } from "../core";
import { DynamicThemeExtension } from "./theme-extension-slots";

// The host types the design bridges ask their arguments to be, beside the component layer's.

export const THEME_DATA = instanceOf(ThemeData);
export const THEME_EXTENSION = instanceOf(DynamicThemeExtension);
