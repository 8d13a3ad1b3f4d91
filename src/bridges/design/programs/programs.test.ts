import { programTests } from "../../../../tools/programs/suite";

// Each program states its printed lines, its error and its log lines in comments.
programTests(import.meta.dirname);
