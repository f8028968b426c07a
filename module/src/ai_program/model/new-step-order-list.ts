import { asJsonMap, type JsonMap } from "../../reader/json-reader";
import { readInt, readReal } from "../../model/sport/json-kinds";
import { readText } from "../../reader/json-reader";

/** One flattened segment of a running AI workout, with its step's name and id. */
export class NewStepOrderList {
  speed?: number;
  incline?: number;
  duration?: number;
  description?: string;
  stepName?: string;
  stepId?: number;

  /** The description is read from "order_des" (a course segment) or "orderDes" (what this class writes). */
  static fromJson(json: unknown): NewStepOrderList {
    const map = asJsonMap(json, "NewStepOrderList");
    const item = new NewStepOrderList();
    item.speed = readReal(map, "speed");
    item.incline = readReal(map, "slope");
    item.duration = readInt(map, "duration");
    item.description = readText(map, "order_des") ?? readText(map, "orderDes");
    item.stepName = readText(map, "stepName");
    item.stepId = readInt(map, "stepId");
    return item;
  }

  toJson(): JsonMap {
    return {
      speed: this.speed ?? null,
      slope: this.incline ?? null,
      orderDes: this.description ?? null,
      duration: this.duration ?? null,
      stepName: this.stepName ?? null,
      stepId: this.stepId ?? null,
    };
  }
}
