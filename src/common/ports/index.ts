export type { PageContainerPort } from "./page-container";
export { currentPageContainer, pageContainerOrNull, usePageContainer } from "./page-container";
