/*
 * Pins the exact text in which workout points and summaries are written and read: the JSON body
 * with its key order, the line form separated by "|", and the encoded array of such lines. The
 * helpers full, sparse and summary build a fresh object at each call, and the tests write these,
 * read them back and then feed the readers values of the wrong kind. The expected results are
 * inline snapshots, so a changed key order, number spelling or error text fails here. Updating a
 * snapshot means accepting a change of the format itself.
 */
import { describe, expect, it } from "vitest";
import { encodeSampleArray, readSampleLine, sampleLine } from "@kovra/module";
import { SportDotData } from "./sport-dot-data";
import { SportDotDataUtil } from "./sport-dot-data-util";
import { SportSummaryData } from "./sport-summary-data";
import { freeWorkoutPointKeys, pointFigures, summaryFigures } from "@kovra/module/sport-fixtures";

// A treadmill point with whole and fractional reals, integer-spelled figures and texts; and one nearly empty.
const full = () =>
  Object.assign(new SportDotData(), {
    sport_record_id: 901,
    ...pointFigures,
    ...freeWorkoutPointKeys,
  });
/**
 * With only three figures set, this point shows how each form spells an absent value: null in the
 * JSON body, an empty slot in the line.
 */
const sparse = () => Object.assign(new SportDotData(), { duration: 11, speed: 5.5, drag: 2.25 });

/**
 * The keys written after the spread win over any of the same name in summaryFigures. The sport_id
 * of 0 shows that a zero is written as 0 and not treated as absent.
 */
const summary = () =>
  Object.assign(new SportSummaryData(), {
    ...summaryFigures,
    uid: 77,
    sport_type: 1,
    sport_id: 0,
    target_distance: 5,
    app_record_id: "rec_a",
    bluetooth_code: "AA:BB",
  });

describe("the app's workout as uploaded", () => {
  it("writes a point's body in its key order, absent keys as null", () => {
    // The distance is what 0.1 + 0.2 gives in floating point, so it would show any rounding on the
    // way out.
    expect(JSON.stringify(full().toJson())).toMatchInlineSnapshot(
      `"{"sport_record_id":901,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"app_record_id":"rec_a","target_type":2,"target_value":5,"bluetooth_code":"AA:BB","ext":"3"}"`,
    );
    // JSON.stringify leaves out keys whose value is undefined, so the nulls here must come from
    // toJson, which keeps the full key list even for a nearly empty point.
    expect(JSON.stringify(sparse().toJson())).toMatchInlineSnapshot(
      `"{"sport_record_id":null,"sport_timestamp":null,"calories":null,"distance":null,"duration":11,"steps":null,"level":null,"incline":null,"speed":5.5,"rpm":null,"spm":null,"drag":2.25,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"app_record_id":null,"target_type":null,"target_value":null,"bluetooth_code":null,"ext":null}"`,
    );
  });

  it("writes the line form with reals spelled with a decimal point and drag as held", () => {
    // A JavaScript number does not remember whether it was spelled 12 or 12.0, so the spelling has
    // to depend on the field: calories 12 becomes "12.0" and speed 6 becomes "6.0", while steps 14
    // and drag 2 stay as they are. The line has 26 slots and none for target_type or target_value,
    // so the full point's 2 and 5 do not appear in it.
    const lines = [full(), sparse()].map((point) => sampleLine(point.toJson()));
    expect(lines).toMatchInlineSnapshot(`
      [
        "901|rec_a|WZ-T1|AA:BB|1|3|1766000010|12.0|0.30000000000000004|10|14|0|1.5|6.0|0|110|2|120|0|0|0|0||||3",
        "|||||||||11||||5.5|||2.25|||||||||",
      ]
    `);
    expect(encodeSampleArray(lines)).toMatchInlineSnapshot(
      `"WyI5MDF8cmVjX2F8V1otVDF8QUE6QkJ8MXwzfDE3NjYwMDAwMTB8MTIuMHwwLjMwMDAwMDAwMDAwMDAwMDA0fDEwfDE0fDB8MS41fDYuMHwwfDExMHwyfDEyMHwwfDB8MHwwfHx8fDMiLCJ8fHx8fHx8fHwxMXx8fHw1LjV8fHwyLjI1fHx8fHx8fHx8Il0="`,
    );
  });

  it("reads the line form back into the same points", () => {
    // Not every field returns as it was written. The targets come back as null because the line
    // has no slot for them, and the sparse point's empty slots come back as null for numbers but
    // as "" for texts. Its duration of 11 comes back as 600, the duration held by the summary
    // passed in, while the first point keeps its 10.
    const text = SportDotDataUtil.getDotListFromStr(
      encodeSampleArray([full(), sparse()].map((point) => sampleLine(point.toJson()))),
      summary(),
    );
    expect(text.map((point) => JSON.stringify(point.toJson()))).toMatchInlineSnapshot(`
      [
        "{"sport_record_id":901,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"app_record_id":"rec_a","target_type":null,"target_value":null,"bluetooth_code":"AA:BB","ext":"3"}",
        "{"sport_record_id":null,"sport_timestamp":null,"calories":null,"distance":null,"duration":600,"steps":null,"level":null,"incline":null,"speed":5.5,"rpm":null,"spm":null,"drag":2.25,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":"","sport_type":null,"sport_id":null,"app_record_id":"","target_type":null,"target_value":null,"bluetooth_code":"","ext":""}",
      ]
    `);
    // Shows which slot feeds which key. The snapshot prints keys alphabetically, so trace them by
    // value: the eighth slot, 4, is calories, and slots 23 to 25, "r", "s" and "2", are
    // relation_id, step_id and device_run_mode. The last of these stays text although it looks
    // like a number.
    expect(readSampleLine("1|k|M|B|1|2|3|4|5.0|6|7|8|9.5|10|11|12|13|14|15|16|17|18|r|s|2|x"))
      .toMatchInlineSnapshot(`
      {
        "app_record_id": "k",
        "bluetooth_code": "B",
        "bpm": 14,
        "calories": 4,
        "continue_time": 18,
        "device_model": "M",
        "device_run_mode": "2",
        "distance": 5,
        "drag": 13,
        "duration": 6,
        "ext": "x",
        "incline": 9.5,
        "level": 8,
        "paddle_times": 16,
        "pause_time": 17,
        "relation_id": "r",
        "rpm": 11,
        "speed": 10,
        "spm": 12,
        "sport_id": 2,
        "sport_record_id": 1,
        "sport_timestamp": 3,
        "sport_type": 1,
        "step_id": "s",
        "steps": 7,
        "watts": 15,
      }
    `);
  });

  it("writes the summary's body in its key order", () => {
    expect(JSON.stringify(summary().toJson())).toMatchInlineSnapshot(
      `"{"uid":77,"device_model":"WZ-T1","sport_type":1,"sport_id":0,"start_time":1766000000,"end_time":1766000600,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","bluetooth_code":"AA:BB"}"`,
    );
    // A summary with nothing set still writes all 19 keys, in the same order as the filled one.
    expect(JSON.stringify(new SportSummaryData().toJson())).toMatchInlineSnapshot(
      `"{"uid":null,"device_model":null,"sport_type":null,"sport_id":null,"start_time":null,"end_time":null,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":null,"calories":null,"distance":null,"duration":null,"steps":null,"is_completed":null,"pause_duration":null,"idle_duration":null,"app_record_id":null,"bluetooth_code":null}"`,
    );
  });

  it("reads a point and a summary whatever the spelling of their numbers, and refuses a wrong kind", () => {
    // The literals 6.0 and 10.0 are already the numbers 6 and 10 when fromJson gets them, so 10.0
    // passes as an integer duration. Only a real fraction, such as the 1.5 further down, is
    // refused.
    const point = SportDotData.fromJson({ calories: 12, distance: 0.5, speed: 6.0, duration: 10.0, drag: 3 });
    expect(JSON.stringify(point.toJson())).toMatchInlineSnapshot(
      `"{"sport_record_id":null,"sport_timestamp":null,"calories":12,"distance":0.5,"duration":10,"steps":null,"level":null,"incline":null,"speed":6,"rpm":null,"spm":null,"drag":3,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"app_record_id":null,"target_type":null,"target_value":null,"bluetooth_code":null,"ext":null}"`,
    );
    // Turns a result or an error into a string, so that one throwing input does not stop the
    // others and a single snapshot can hold both outcomes.
    const read = (json: unknown) => {
      try {
        return JSON.stringify(SportSummaryData.fromJson(json).toJson());
      } catch (e) {
        return String(e);
      }
    };
    // The whole number 40 is accepted for calories, a field that also takes fractions. The last
    // input is a list instead of an object, so no single key is at fault and the message names the
    // shape in place of a key.
    expect(
      [{ duration: 600.0, calories: 40 }, { duration: 1.5 }, { device_model: 3 }, { calories: "1" }, []].map(
        read,
      ),
    ).toMatchInlineSnapshot(`
      [
        "{"uid":null,"device_model":null,"sport_type":null,"sport_id":null,"start_time":null,"end_time":null,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":null,"calories":40,"distance":null,"duration":600,"steps":null,"is_completed":null,"pause_duration":null,"idle_duration":null,"app_record_id":null,"bluetooth_code":null}",
        "JsonKindError: JSON key "duration": expected integer, got real",
        "JsonKindError: JSON key "device_model": expected text, got number",
        "JsonKindError: JSON key "calories": expected number, got text",
        "JsonKindError: JSON key "SportSummaryData": expected map, got list",
      ]
    `);
    // Points are refused in the same way as summaries. The ext field takes only text even when it
    // holds digits: "3" is written by the full point above, while the number 3 fails here.
    expect(
      [{ sport_timestamp: 1.5 }, { device_model: 3 }, { speed: "6" }, { ext: 3 }].map((json) => {
        try {
          return JSON.stringify(SportDotData.fromJson(json).toJson());
        } catch (e) {
          return String(e);
        }
      }),
    ).toMatchInlineSnapshot(`
      [
        "JsonKindError: JSON key "sport_timestamp": expected integer, got real",
        "JsonKindError: JSON key "device_model": expected text, got number",
        "JsonKindError: JSON key "speed": expected number, got text",
        "JsonKindError: JSON key "ext": expected text, got number",
      ]
    `);
  });
});
