export type { PageContainerPort } from "./page-container";
export { bindPageContainer, currentPageContainer, pageContainerPortOf } from "./page-container";
