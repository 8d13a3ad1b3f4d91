/*
 * Holds back console output per test by swapping the console methods.
 */
import { holdConsoleLines } from "./log-capture";

holdConsoleLines();
