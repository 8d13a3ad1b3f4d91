export {
  CachedNetworkImage,
  CachedNetworkImageProvider,
  CachedRemoteImage,
  type CachedNetworkImageOptions,
  type LoadingErrorWidgetBuilder,
  type PlaceholderWidgetBuilder,
} from "./cached-network-image";
