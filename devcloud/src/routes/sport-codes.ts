/*
 * Gives the sport routes shared error codes, loose record types and `bad`, which returns an error
 * the caller must throw.
 */
import { CloudCode, CloudError } from "../envelope";
import { PointCode } from "./sport-points";

export const SportCode = {
  recordNotFound: PointCode.recordNotFound,
  badDetail: 100602,
} as const;

export type Body = Record<string, unknown>;
export type Row = Record<string, unknown>;

export const bad = (msg: string) => new CloudError(CloudCode.badBody, msg);
