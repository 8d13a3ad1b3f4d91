export { takeLogged } from "./log-capture";
