/*
 * Turns a workout result route's name and its untyped arguments into the page element.
 * SportResultRoute looks the name up in builders, and the chosen builder decodes each argument
 * before handing it to the page as a prop.
 */
import type { ReactNode } from "react";
import { SportType } from "../../model/sport/sport-type";
import { courseOf, dotsOf, summaryOf } from "./report/route-values";
import { AiProgramReportPage, AiProgramSportSharePage, ModuleSportRankPage } from "./sport-result-pages";
import type { SportResultRouteName } from "./sport-result-route-names";

type Args = Record<string, unknown>;

/**
 * Accepts a SportType instance or its name; an unknown name or another kind of value gives
 * undefined.
 */
function sportTypeOf(value: unknown): SportType | undefined {
  if (value instanceof SportType) return value;
  if (typeof value === "string") return SportType.values.find((t) => t.name === value);
  return undefined;
}

/**
 * Numbers are not parsed from text: "12" gives undefined, which becomes 0 for the report's
 * recordId.
 */
const num = (v: unknown) => (typeof v === "number" ? v : undefined);

/**
 * Keyed by the route name type, so a name added to the route list without a builder fails to
 * type-check.
 */
const builders: Readonly<Record<SportResultRouteName, (args: Args) => ReactNode>> = {
  "/module/aiSportReportPage": (args) => (
    <AiProgramReportPage
      sportData={summaryOf(args.sportData)}
      dotData={dotsOf(args.dotData)}
      recordId={num(args.recordId) ?? 0}
      sportInfo={courseOf(args.sportInfo)}
      showBadgeDialog={args.showBadgeDialog === true}
    />
  ),
  "/module/aiSportSharePage": (args) => (
    <AiProgramSportSharePage sportData={summaryOf(args.sportData)} sportInfo={courseOf(args.sportInfo)} />
  ),
  "/module/sportRank": (args) => (
    <ModuleSportRankPage
      sportType={sportTypeOf(args.sportType)}
      id={num(args.id)}
      sportRecordId={num(args.sportRecordId)}
    />
  ),
};

/** A workout result route's page, its model arguments decoded here so that the models load with the pages. */
export function SportResultRoute({ name, args }: { name: SportResultRouteName; args: Args }) {
  return builders[name](args);
}
