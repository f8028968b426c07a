import { GoalData } from "@kovra/module";
import { GoalSetRules } from "../../../model/biz/sport";
import { TargetSetPage } from "./target-set-page";

/** A model as handed over, or decoded from its map form. */
function modelOf<T>(value: unknown, type: abstract new () => T, decode: (json: unknown) => T): T | undefined {
  if (value instanceof type) return value;
  if (value === undefined || value === null) return undefined;
  try {
    return decode(value);
  } catch {
    return undefined;
  }
}

/** The goal editor with its arguments decoded here, so that the goal models load with the page. */
export function TargetSetRoute(props: { goalData: unknown; goalSetRules: unknown }) {
  return (
    <TargetSetPage
      goalData={modelOf(props.goalData, GoalData, (json) => GoalData.fromJson(json))}
      goalSetRules={modelOf(props.goalSetRules, GoalSetRules, (json) => GoalSetRules.fromJson(json))}
    />
  );
}
