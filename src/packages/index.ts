export * from "./styled-text";
