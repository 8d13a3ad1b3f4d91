export {
  DEFAULT_INDEX_LETTERS,
  IndexedListView,
  IndexedListViewState,
  type IndexBarOptions,
  type IndexedItem,
  type IndexedListViewOptions,
} from "./indexed-list-view";
