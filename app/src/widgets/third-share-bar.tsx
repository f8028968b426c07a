/*
 * Draws a row of five logo buttons whose addresses come from build settings or built-in defaults.
 * Each render resolves the addresses, pairs them with inline SVG logos and lays them out in that
 * order. A tap hands the address to the launcher and does not wait for the result.
 */
import { fireAndForget } from "@kovra/platform";
import type { ReactNode } from "react";
import { Colors, heightFactor, viewBottomHeight } from "@kovra/module";
import { UrlLaunchUtil } from "../service/url-launch-util";
import styles from "./third-share-bar.module.css";

/** One link of the bar: its logo and the address it opens. */
export interface ShareModel {
  logo: ReactNode;
  /**
   * Also serves as the button's React key and its `data-share-link` value, so the addresses in one
   * bar must differ from each other.
   */
  url: string;
}

/**
 * Trims the setting and turns a missing or blank one into undefined. A value of three spaces
 * becomes "" and then undefined, so the `??` in `shareLinks` falls back to the default, which it
 * would not do for an empty string.
 */
function envText(key: string): string | undefined {
  const value = (import.meta.env?.[key] as string | undefined)?.trim();
  return value ? value : undefined;
}

/** The maker's web and social addresses; build settings, with our own placeholders as defaults. */
export function shareLinks(): {
  website: string;
  youtube: string;
  facebook: string;
  twitter: string;
  instagram: string;
} {
  return {
    website: envText("VITE_MAKER_WEBSITE") ?? "https://www.kovra.example",
    youtube: envText("VITE_MAKER_YOUTUBE") ?? "https://www.youtube.com/@kovra",
    facebook: envText("VITE_MAKER_FACEBOOK") ?? "https://www.facebook.com/kovra",
    twitter: envText("VITE_MAKER_TWITTER") ?? "https://twitter.com/kovra",
    instagram: envText("VITE_MAKER_INSTAGRAM") ?? "https://www.instagram.com/kovra",
  };
}

/**
 * The drawing uses a 24 by 24 grid and fills its parent, so the button's size alone decides how
 * large the logo appears. The label gives the picture a name for screen readers.
 */
const logo = (label: string, path: ReactNode) => (
  <svg viewBox="0 0 24 24" width="100%" height="100%" aria-label={label}>
    {path}
  </svg>
);

/**
 * The array order is the order on screen, left to right in the markup. Paths must stay within the
 * 24-unit grid that `logo` sets up.
 */
function models(): ShareModel[] {
  const l = shareLinks();
  return [
    {
      url: l.website,
      logo: logo(
        "website",
        <text x="12" y="17" textAnchor="middle" fontSize="14" fontWeight="800" fill={Colors.black}>
          K
        </text>,
      ),
    },
    {
      url: l.youtube,
      logo: logo(
        "youtube",
        <>
          <rect x="2" y="5" width="20" height="14" rx="4" fill={Colors.black} />
          <path d="M10 9l5 3-5 3z" fill={Colors.white} />
        </>,
      ),
    },
    {
      url: l.facebook,
      logo: logo(
        "facebook",
        <>
          <circle cx="12" cy="12" r="10" fill={Colors.black} />
          <path
            d="M13 8h2V5.5h-2.2C10.6 5.5 10 7 10 8.6V10H8v2.6h2V19h3v-6.4h2l.4-2.6H13V8.9c0-.6.3-.9 1-.9z"
            fill={Colors.white}
          />
        </>,
      ),
    },
    {
      url: l.twitter,
      logo: logo(
        "twitter",
        <path d="M4 4l6.5 8.5L4 20h2l5.4-6.2L16 20h4l-6.9-9L19 4h-2l-4.8 5.5L8 4z" fill={Colors.black} />,
      ),
    },
    {
      url: l.instagram,
      logo: logo(
        "instagram",
        <>
          <rect x="3" y="3" width="18" height="18" rx="5" fill="none" stroke={Colors.black} strokeWidth="2" />
          <circle cx="12" cy="12" r="4" fill="none" stroke={Colors.black} strokeWidth="2" />
          <circle cx="17.3" cy="6.7" r="1.2" fill={Colors.black} />
        </>,
      ),
    },
  ];
}

/** The maker's five links at the foot of the about, membership and warranty pages; each opens outside the app. */
export function ThirdShareBar({
  itemSize = 22,
  runSpacing = 20,
}: {
  /**
   * Width and height of each button in pixels, not scaled by the screen factors.
   */
  itemSize?: number;
  /**
   * Gap to the right of each button except the last, so the row has no trailing space. With the
   * defaults the row needs 5 * 22 + 4 * 20 = 190 pixels.
   */
  runSpacing?: number;
}) {
  const list = models();
  // The bar's height is 50 scaled units plus the bottom inset: with a factor of 1 and an inset of
  // 34 it is 84 pixels. Only the 50 is scaled; the inset is added as it is.
  return (
    <div data-share-bar className={styles.bar} style={{ height: 50 * heightFactor() + viewBottomHeight() }}>
      <div className={styles.links}>
        {list.map((m, i) => (
          <button
            key={m.url}
            type="button"
            data-share-link={m.url}
            onClick={() => fireAndForget(UrlLaunchUtil.launchOutLinker(m.url), "open link")}
            className={styles.link}
            style={{ width: itemSize, height: itemSize, marginRight: i < list.length - 1 ? runSpacing : 0 }}
          >
            {m.logo}
          </button>
        ))}
      </div>
    </div>
  );
}
