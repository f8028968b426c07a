export {
  VideoLoadError,
  VideoPlayerController,
  coverScale,
  type VideoElement,
  type VideoPlayerOptions,
} from "./video-player-controller";
export { VideoPlayerView } from "./video-player-view";
