export { takeLogged } from "./log-capture";
export { expectNoHang } from "./no-hang";
