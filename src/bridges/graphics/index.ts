export { addUiClassesTo } from "./ui-classes";
