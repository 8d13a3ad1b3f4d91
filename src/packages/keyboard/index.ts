export { KeyboardDismissArea, KeyboardStateController } from "./keyboard";
