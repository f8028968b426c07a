/*
 * Shows the controller's banners as a looping carousel with dots and a cross-fading backdrop, and
 * opens the tapped banner's link. The position lives in the controller: the autoplay timer and
 * swipes write it, and the view derives a limited index from it on every render. That index moves
 * the track, selects the dot and picks the backdrop picture. Touching the carousel ends autoplay
 * for as long as the component stays mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { fireAndForget, SmartLogger, cancelInterval, startInterval } from "@kovra/platform";
import { openCommonInstructionsWebView, UrlType, viewTopHeight, type BannerItem } from "@kovra/module";
import { UrlLaunchUtil } from "../../../service/url-launch-util";
import type { HomePageController } from "../home-page-controller";
import { safeWebUrl } from "./home-format";
import styles from "./home-banner.module.css";

export const bannerAutoplayMs = 3000;
/**
 * Horizontal distance in pixels a finger must exceed to change the page; a move of exactly 40 does
 * nothing.
 */
const swipeThreshold = 40;

/** Opens a banner's link; only web addresses open, external ones in the browser without an opener. */
export function openBanner(banner: BannerItem): void {
  // Undefined for an empty or unparsable text and for schemes other than http and https, so the
  // check comes before the choice between browser and app.
  const url = safeWebUrl(banner.url_path);
  if (!url) {
    SmartLogger.w(`banner ${banner.id ?? ""} has no web address; the tap is ignored`);
    return;
  }
  if (banner.urlTypeEnum === UrlType.outerNet)
    fireAndForget(UrlLaunchUtil.launchOutLinker(url.href), "open a banner in the browser");
  else fireAndForget(openCommonInstructionsWebView(url.href), "open a banner in the app");
}

/**
 * Two stacked pictures: the one shown before fades out while the new one fades in. Every page change
 * (`turn`) runs the fade again, also to a banner of the same picture.
 */
function BannerCustomImage({ url, turn }: { url: string; turn: number }) {
  // The key counts the fades and is part of both image keys, so each change mounts new elements
  // and restarts their animations. Going from A to B turns A, A, 0 into A, B, 1.
  const [pair, setPair] = useState({ previous: url, current: url, key: 0 });
  const seen = useRef({ url, turn });
  // Updates state during render, so React renders again with the new pair before showing the old
  // one. The ref is written first; without it the condition would stay true and the component
  // would render without end.
  if (seen.current.url !== url || seen.current.turn !== turn) {
    seen.current = { url, turn };
    setPair((now) => ({ previous: now.current, current: url, key: now.key + 1 }));
  }
  return (
    <div className={styles.fadePair}>
      {pair.previous ? (
        <img key={`p${pair.key}`} className={styles.fadeOut} src={pair.previous} alt="" />
      ) : null}
      {pair.current ? <img key={`c${pair.key}`} className={styles.fadeIn} src={pair.current} alt="" /> : null}
    </div>
  );
}

function Indicator({ count, index }: { count: number; index: number }) {
  if (count < 2) return null;
  // Up to eight dots stay in place while a separate active dot slides over them, 16 scaled pixels
  // per banner: index 3 puts it at 48.
  if (count <= 8) {
    return (
      <div className={styles.dots} data-banner-dots={count}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.dot} />
        ))}
        <span
          className={styles.activeDot}
          style={{ transform: `translateX(calc(var(--sw, 1) * ${index * 16}px))` }}
        />
      </div>
    );
  }
  // Nine or more: a window of at most nine scrolling dots around the current one.
  const visible = 9;
  // Keeps the current dot in the middle until the window meets an end of the list. With 12
  // banners, index 6 gives start 2 and dots 2 to 10, while index 11 is held at start 3 and dots 3
  // to 11.
  const start = Math.max(0, Math.min(count - visible, index - 4));
  return (
    <div className={styles.dots} data-banner-dots={count} data-scrolling>
      {Array.from({ length: visible }, (_, i) => {
        const at = start + i;
        // An edge dot shrinks only if more banners lie beyond it. With exactly nine banners the
        // window covers them all and neither edge shrinks.
        const outer = (i === 0 && start > 0) || (i === visible - 1 && start + visible < count);
        const scale = at === index ? 1.3 : outer ? 0.66 : 1;
        return (
          <span
            key={at}
            className={`${styles.dot} ${at === index ? styles.currentDot : ""}`}
            style={{ transform: `scale(${scale})` }}
          />
        );
      })}
    </div>
  );
}

/** The home banners as a carousel, with a blurred copy of the current one behind the top of the page. */
export const HomeBannerView = observer(function HomeBannerView({
  controller,
}: {
  controller: HomePageController;
}) {
  const banners = controller.banners;
  const count = banners.length;
  // The list can become shorter while the controller still holds an old index, so it is limited
  // here: index 2 with one banner left gives 0.
  const index = count === 0 ? 0 : Math.min(controller.swipeIndex, count - 1);
  const [playing, setPlaying] = useState(true);
  const touch = useRef<number | undefined>(undefined);
  const autoplay = playing && count >= 2;
  const turn = useRef({ index, count: 0 });
  // Counts page changes while rendering, so the backdrop gets the new turn together with the new
  // index and fades even when the picture's address is the same.
  if (turn.current.index !== index) turn.current = { index, count: turn.current.count + 1 };

  useEffect(() => {
    if (!autoplay) return;
    const timer = startInterval(() => {
      // Reads the controller at each tick, so the effect need not depend on the index and a page
      // change does not restart the interval. An outdated index is limited before the step: 4 with
      // three banners becomes 2, then 3 % 3 = 0.
      controller.updateSwipeIndex((Math.min(controller.swipeIndex, count - 1) + 1) % count);
    }, bannerAutoplayMs);
    // Stops the old timer when autoplay ends, the count or controller changes, or the view
    // unmounts; otherwise several timers would advance the same index.
    return () => cancelInterval(timer);
  }, [autoplay, count, controller]);

  // Has to stay below the hooks, because React needs the same hooks on every render, including one
  // with an empty list.
  if (count === 0) return null;
  const current = banners[index];
  // Two or more banners loop by hand as they do by themselves.
  const go = (next: number) => controller.updateSwipeIndex(count >= 2 ? (next + count) % count : 0);
  return (
    <div
      className={styles.banner}
      data-home-banners={count}
      data-banner-index={index}
      data-autoplay={autoplay}
    >
      <div className={styles.backdrop}>
        <div className={styles.backdropImage}>
          <BannerCustomImage url={current?.img ?? ""} turn={turn.current.count} />
        </div>
        <div className={styles.backdropFade} />
      </div>
      <div
        className={styles.column}
        style={{ paddingTop: `calc(${viewTopHeight()}px + var(--sh, 1) * 84px)` }}
      >
        <div
          className={styles.viewport}
          onTouchStart={(e) => {
            setPlaying(false);
            touch.current = e.touches[0]?.clientX;
          }}
          onPointerDown={() => setPlaying(false)}
          onTouchEnd={(e) => {
            const start = touch.current;
            const end = e.changedTouches[0]?.clientX;
            // Cleared before the checks, so a later touch end without its own start cannot reuse
            // this position.
            touch.current = undefined;
            if (start === undefined || end === undefined) return;
            // Moving left by more than the threshold shows the next banner, moving right the
            // previous one. Shorter moves leave the index unchanged.
            if (end - start < -swipeThreshold) go(index + 1);
            else if (end - start > swipeThreshold) go(index - 1);
          }}
        >
          <div className={styles.track} style={{ transform: `translateX(${-index * 100}%)` }}>
            {banners.map((banner, i) => (
              <button
                key={banner.id ?? i}
                type="button"
                className={styles.page}
                data-banner-page={banner.id ?? i}
                onClick={() => openBanner(banner)}
              >
                {banner.img ? (
                  <img className={styles.pageImage} src={banner.img} alt={banner.title ?? ""} />
                ) : null}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.gap12} />
        <Indicator count={count} index={index} />
      </div>
    </div>
  );
});
