export {
  CachedNetworkImage,
  CachedNetworkImageProvider,
  type CachedNetworkImageOptions,
  type LoadingErrorWidgetBuilder,
  type PlaceholderWidgetBuilder,
} from "./cached-network-image";
