import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { findModuleGlobalController } from "../../../common/module-global-controller";
import { showListDisplayDialog } from "../../../component/list-display-dialog";
import { tr } from "../../../intl";
import { UnitNumExt } from "../../../util/unit-tool";
import { LevelTitle } from "../../../widgets/level-title";
import { mx } from "../../../widgets/module-scale";
import type { AiProgramCourseDetails, DescOutList } from "../../model";
import { aiImage } from "../../widgets/workout-background";

const digits = "'D-DIN-PRO', 'DIN Alternate', sans-serif";

/** The logo over a dark gradient, while a picture loads and when it fails. */
function DefaultPicture({ w, h }: { w: number; h: number }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "linear-gradient(to bottom, #3a3f44, #101418)",
      }}
    >
      <img src={aiImage("wz_icon.png")} alt="" width={mx(w)} height={mx(h)} />
    </div>
  );
}

/** A network picture covering its box, the default picture under it until it has loaded. */
function CoverPicture({ url, logo }: { url: string; logo: [number, number] }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  return (
    <div style={{ position: "absolute", inset: 0 }} data-image-state={state}>
      {state !== "shown" ? <DefaultPicture w={logo[0]} h={logo[1]} /> : null}
      {url !== "" && state !== "failed" ? (
        <img
          src={url}
          alt=""
          onLoad={() => setState("shown")}
          onError={() => setState("failed")}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: state === "shown" ? 1 : 0,
            transition: "opacity 500ms",
          }}
        />
      ) : null}
    </div>
  );
}

const freeTrialTag: CSSProperties = {
  background: "#d4ff5c",
  color: "#101820",
  fontSize: mx(12),
  fontWeight: 700,
  padding: `${mx(3)}px ${mx(8)}px`,
  borderRadius: mx(6),
};

export interface CourseItemCardProps {
  title: string;
  /** Seconds. */
  duration: number;
  distance: string;
  calories: string;
  image: string;
  level: number;
  freeTrial: boolean;
  onTap: () => void;
}

export const CourseItemCard = observer(function CourseItemCard(props: CourseItemCardProps) {
  const mile = findModuleGlobalController()?.isUserMile ?? false;
  return (
    <button
      type="button"
      data-course-card={props.title}
      onClick={props.onTap}
      style={{
        position: "relative",
        display: "block",
        width: `calc(100% - ${mx(32)}px)`,
        height: mx(170),
        margin: `${mx(12)}px ${mx(16)}px 0`,
        padding: 0,
        border: 0,
        borderRadius: mx(16),
        overflow: "hidden",
        textAlign: "left",
        background: "#101418",
      }}
    >
      <CoverPicture url={props.image} logo={[128, 85]} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))",
        }}
      />
      {props.freeTrial ? (
        <div
          style={{
            position: "absolute",
            top: mx(10),
            right: mx(10),
            backdropFilter: "blur(8px)",
            borderRadius: mx(6),
          }}
        >
          <span style={freeTrialTag} data-free-trial>
            {tr("ai_cadenzo_free_trial")}
          </span>
        </div>
      ) : null}
      <div style={{ position: "absolute", left: mx(16), right: mx(16), bottom: mx(14), color: "#ffffff" }}>
        <div style={{ width: mx(110) }}>
          <LevelTitle minutes={String(Math.trunc(props.duration / 60))} level={props.level} />
        </div>
        <div
          style={{
            fontSize: mx(20),
            fontWeight: 700,
            margin: `${mx(6)}px 0`,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {props.title}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: mx(4), fontSize: mx(13) }}>
          <img src={aiImage("distance_green_icon.png")} alt="" width={mx(14)} height={mx(14)} />
          <span style={{ fontFamily: digits, fontSize: mx(16) }} data-card-distance>
            {props.distance}
          </span>
          <span>{mile ? tr("home_data_distance_unit") : tr("km")}</span>
          <span style={{ width: mx(10) }} />
          <img src={aiImage("calories_icon.png")} alt="" width={mx(14)} height={mx(14)} />
          <span style={{ fontFamily: digits, fontSize: mx(16) }}>{props.calories}</span>
          <span>{tr("home_data_calories_unit")}</span>
        </div>
      </div>
    </button>
  );
});

/** The card's distance text: two decimals in the user's unit. */
export function cardDistanceText(distanceKm: number | undefined, isMile: boolean): string {
  return UnitNumExt.kmToUserUnitNumStr(distanceKm ?? 0, isMile);
}

/** The head card's description: "title: text" blocks joined by blanks. */
export function descriptionText(list: readonly DescOutList[] | undefined): string {
  return (list ?? []).map((d) => `${d.des_title ?? ""}: ${d.des_text ?? ""}`).join(" ");
}

export const CourseDetailHeadCard = observer(function CourseDetailHeadCard({
  course,
}: {
  course: AiProgramCourseDetails;
}) {
  const textRef = useRef<HTMLDivElement>(null);
  const [exceeds, setExceeds] = useState(false);
  const description = descriptionText(course.desc_out_list);
  useLayoutEffect(() => {
    const el = textRef.current;
    if (el) setExceeds(el.scrollHeight > el.clientHeight + 1);
  }, [description]);
  return (
    <div style={{ position: "relative", height: mx(345), overflow: "hidden" }} data-head-card>
      <CoverPicture url={course.detail_top_image_url ?? ""} logo={[189, 126]} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to top, rgba(0,0,0,0.8), rgba(0,0,0,0.2))",
        }}
      />
      <div style={{ position: "absolute", left: mx(16), right: mx(16), bottom: mx(16), color: "#ffffff" }}>
        <div style={{ display: "flex", alignItems: "center", gap: mx(8) }}>
          <div style={{ width: mx(110) }}>
            <LevelTitle
              minutes={String(Math.trunc((course.expect_duration ?? 0) / 60))}
              level={course.strength_label ?? 0}
            />
          </div>
          {course.is_time_free === 2 ? <span style={freeTrialTag}>{tr("ai_cadenzo_free_trial")}</span> : null}
        </div>
        <div style={{ fontSize: mx(28), fontWeight: 800, margin: `${mx(8)}px 0` }}>
          {course.sport_title ?? ""}
        </div>
        <div
          ref={textRef}
          style={{
            fontSize: mx(14),
            lineHeight: 1.4,
            opacity: 0.9,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {description}
        </div>
        {exceeds ? (
          <button
            type="button"
            data-view-more
            onClick={() => showListDisplayDialog(course.desc_out_list)}
            style={{
              border: 0,
              background: "none",
              padding: 0,
              color: "#a6f023",
              fontWeight: 600,
              marginTop: mx(4),
            }}
          >
            {tr("ai_cadenzo_view_more")}
          </button>
        ) : null}
      </div>
    </div>
  );
});

export function WorkoutTag({ count }: { count: string }) {
  return (
    <span
      data-workout-tag
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: mx(4),
        background: "#d4ff5c",
        borderRadius: mx(6),
        padding: `${mx(3)}px ${mx(8)}px`,
        fontSize: mx(12),
        color: "#101820",
      }}
    >
      <img src={aiImage("icon_course.png")} alt="" width={mx(14)} height={mx(14)} />
      <b>{count}</b>
      <b style={{ fontStyle: "italic" }}>{tr("home_data_workouts")}</b>
    </span>
  );
}
