/*
 * Puts the media element that a controller owns into a div, outside React's own rendering. The
 * effect attaches it and detaches it again on unmount, or when the controller or fit changes,
 * while playback state stays with the controller. Being an observer, the component renders again
 * when `isPlaying` changes, without moving the element.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties } from "react";
import type { VideoPlayerController } from "./video-player-controller";
import styles from "./video-player-view.module.css";

/** Shows the controller's video element; the controller keeps it across re-renders. */
export const VideoPlayerView = observer(function VideoPlayerView(props: {
  controller: VideoPlayerController;
  style?: CSSProperties;
  /** How the picture fills the view; when absent the owner's styles decide. */
  fit?: "cover" | "contain";
}) {
  const host = useRef<HTMLDivElement>(null);
  const { controller } = props;
  useEffect(() => {
    const box = host.current;
    const element = controller.element as unknown as Node;
    // An element that is no DOM node, such as a plain object from `createElement`, cannot be
    // appended and is skipped.
    if (!box || !(element instanceof Node)) return;
    if (props.fit && element instanceof HTMLElement) {
      element.style.width = "100%";
      element.style.height = "100%";
      element.style.objectFit = props.fit;
      element.style.display = "block";
    }
    box.appendChild(element);
    return () => {
      // Appending the element elsewhere moves it out of this box, and `removeChild` would then
      // throw.
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [controller, props.fit]);
  return (
    <div
      ref={host}
      data-video={controller.source}
      data-playing={controller.isPlaying}
      className={styles.host}
      style={props.style}
    />
  );
});
