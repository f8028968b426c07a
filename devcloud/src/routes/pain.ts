/*
 * Serves the pain questionnaire and turns its answers into a stored report with pressure, duration
 * and frequency levels. addReport parses the two JSON texts in the body, finds the product type,
 * computes the report and saves it as JSON in pain_report. Reports are saved in English and
 * translated by reportIn only on the way out, so one row serves every language. The enabled flag
 * lives in its own column, which stored() lays over the saved JSON.
 */
import { requestLang, type CloudArea } from "../area";
import type { Lang } from "../messages";
import type { CloudDb } from "../db";
import { CloudCode, CloudError } from "../envelope";
import { cloudText } from "../messages";
import { optionalInteger, optionalText, requiredInteger } from "./body-fields";
import { productByCode } from "./catalogue";
import { MassagerCode, massagerProductTypes, massagerSeed } from "./massager";
import { inLang } from "./seed-text";

type Json = Record<string, unknown>;

/**
 * The length limit passed along when the two JSON texts are read from the body, which happens
 * before they are parsed.
 */
const maxAnswerLength = 100_000;
/**
 * Indexed by level minus one, so the order must stay lowest first: level 1 is "Low" and level 3 is
 * "High".
 */
const levelNames = ["Low", "Medium", "High"];

/**
 * Returns the error instead of throwing it, so callers write "throw bad(...)" and TypeScript sees
 * that the branch ends there.
 */
function bad(message: string): CloudError {
  return new CloudError(CloudCode.badBody, message);
}

/**
 * The result is unknown because valid JSON may be any type; each caller checks the shape itself.
 * The key only names the field in the error.
 */
function jsonText(text: string, key: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw bad(`"${key}" is not JSON`);
  }
}

interface Answer {
  question_id: number;
  question_type: number | null;
  question_selected: { label: string | null; value: number | null }[];
}

/** The answers text: a list of {question_id, question_type, question_selected: [{label, value}]}. */
function readAnswers(text: string): Answer[] {
  const parsed = jsonText(text, "question_selected");
  if (!Array.isArray(parsed)) throw bad('"question_selected" is not a list');
  return parsed.map((entry, i) => {
    // typeof gives "object" for null and for arrays as well, so both are ruled out separately. The
    // index in the message counts from 0.
    if (typeof entry !== "object" || entry === null || Array.isArray(entry))
      throw bad(`answer ${i} is not an object`);
    const map = entry as Json;
    // A missing or null selection counts as an empty list, so {"question_id": 4} is accepted and
    // yields no options.
    const chosen = map.question_selected ?? [];
    if (!Array.isArray(chosen)) throw bad(`answer ${i}: "question_selected" is not a list`);
    return {
      question_id: requiredInteger(map, "question_id"),
      question_type: optionalInteger(map, "question_type") ?? null,
      question_selected: chosen.map((option) => {
        if (typeof option !== "object" || option === null || Array.isArray(option))
          throw bad(`answer ${i}: an option is not an object`);
        const o = option as Json;
        return { label: optionalText(o, "label", 200) ?? null, value: optionalInteger(o, "value") ?? null };
      }),
    };
  });
}

/** The product type of an assessment: its program's, else its massager's model code. */
function assessmentProductType(recordInfo: Json, code: string | undefined): number {
  // The program id is tried first and wins over the model code. The comparison is strict, so an id
  // sent as the text "12" does not match the number 12.
  const programId = recordInfo.massage_model_custom_id;
  const seed = massagerSeed();
  for (const type of massagerProductTypes)
    for (const group of seed.customGroups[String(type)] ?? [])
      for (const program of (group.modelList as Json[] | undefined) ?? [])
        if (program.id === programId) return type;
  // The code decides only when no program matched, and only for product types 8 and 9; any other
  // product is refused like an unknown one.
  const product = code === undefined ? undefined : productByCode(code);
  if (product?.product_type === 8 || product?.product_type === 9) return product.product_type;
  throw bad("the assessment names no massager program or model");
}

/**
 * Keeps a level within 1 to 3, the range that levelNames covers.
 */
const clampLevel = (n: number) => Math.min(3, Math.max(1, n));

/**
 * The prefix goes into the key names as well as the text: prefix "pressure" with level 2 gives
 * pressure_level_text "Medium pressure". The level list is copied, so reports do not share the
 * module's array.
 */
function tab(prefix: string, level: number, tips: string): Json {
  return {
    [`${prefix}_level_text`]: `${levelNames[level - 1] ?? ""} ${prefix}`,
    [`${prefix}_level_list`]: [...levelNames],
    [`${prefix}_tips`]: tips,
  };
}

/** The local cloud's own small rule: pain strength and the felt pressure set the three levels. */
function generateReport(id: number, uid: number, body: Json, answers: Answer[]): Json {
  // Takes the first answer of a question type; later answers of the same type do not affect the
  // levels.
  const byType = (type: number) => answers.find((a) => a.question_type === type);
  // Halves the chosen strength and rounds up: 1 or 2 gives level 1, 3 or 4 gives 2, and 5 or more
  // gives 3. A missing answer counts as 1, so level 1.
  const pain = clampLevel(Math.ceil((byType(2)?.question_selected[0]?.value ?? 1) / 2));
  const feeling = byType(3)?.question_selected[0]?.value ?? 2;
  // Feeling 1 raises the pressure by one level, 3 lowers it, and anything else, or no answer,
  // leaves it at the pain level. Strength 4 with feeling 3 gives pain 2, pressure 1, duration 2
  // and frequency 3.
  const pressure = clampLevel(pain + (feeling === 1 ? 1 : feeling === 3 ? -1 : 0));
  const duration = clampLevel(pain);
  const frequency = clampLevel(pain === 3 ? 3 : pain + 1);
  // Options without a label are dropped, so they leave no empty entries in the comma-joined labels
  // text.
  const areas = (byType(1)?.question_selected ?? []).map((o) => o.label ?? "").filter((l) => l !== "");
  const labelsObject = {
    big_pain_level: [`${levelNames[pain - 1]} pain`],
    mid_massage_target: [pain === 3 ? "Relieve" : "Relax"],
    small_pain_area: areas,
  };
  const detail = {
    pressure: tab("pressure", pressure, "Raise the pressure only while it stays comfortable."),
    duration: tab("duration", duration, "Keep each session within the set run time."),
    frequency: tab("frequency", frequency, "Massage on most days of the week."),
  };
  return {
    id,
    uid,
    ota_product_unique_code: body.ota_product_unique_code ?? null,
    labels: [...labelsObject.big_pain_level, ...labelsObject.mid_massage_target, ...areas].join(","),
    labels_object: labelsObject,
    pain_level: pain,
    pressure_level: pressure,
    duration_level: duration,
    frequency_level: frequency,
    is_enabled: 0,
    massage_record_info: body.massage_record_info,
    question_selected: body.question_selected,
    question_selected_list: answers,
    report_detail: JSON.stringify(detail),
    report_detail_object: detail,
  };
}

interface ReportRow {
  id: number;
  report: string;
  is_enabled: number;
}

/**
 * The saved JSON keeps the is_enabled of 0 it was generated with, since reportIsEnabled updates
 * only the column. The column therefore has to come last in the spread.
 */
function stored(row: ReportRow): Json {
  return { ...(JSON.parse(row.report) as Json), is_enabled: row.is_enabled };
}

/** A report as written in English, in the request's language; its text forms follow their objects. */
function reportIn(report: Json, lang: Lang): Json {
  if (lang !== "de") return report;
  // The text forms were made from the English objects, so they are built again from the translated
  // ones; otherwise a German reply would carry English text in report_detail and labels. The
  // labels join in the order of the object's keys, as in generateReport.
  const shown = inLang(report, lang);
  if (shown.report_detail_object !== undefined)
    shown.report_detail = JSON.stringify(shown.report_detail_object);
  const labels = shown.labels_object as Record<string, unknown> | undefined;
  if (labels)
    shown.labels = Object.values(labels)
      .flatMap((list): unknown[] => (Array.isArray(list) ? (list as unknown[]) : []))
      .join(",");
  return shown;
}

/**
 * A uid in the body is optional, but if sent it must equal the uid of the login. The queries use
 * the login's uid either way.
 */
function checkUid(body: Json, uid: number): void {
  const sent = optionalInteger(body, "uid");
  if (sent !== undefined && sent !== uid)
    throw new CloudError(MassagerCode.uidMismatch, cloudText.notYourAccount);
}

function painTables(db: CloudDb): void {
  db.addTables(
    "pain",
    `CREATE TABLE IF NOT EXISTS pain_report (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       uid INTEGER NOT NULL,
       product_type INTEGER NOT NULL,
       report TEXT NOT NULL,
       is_enabled INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     );`,
  );
}

/** The pain-scale questionnaire and the reports generated from its answers. */
export const painArea: CloudArea = {
  name: "pain",
  tables: painTables,
  register(context) {
    const { db } = context;
    const login = { login: true };
    context.post(
      "/massage/api/pain/getQuestionsList",
      ({ body, uid, raw }) => {
        checkUid(body, uid);
        // Works on a copy, so nothing done for one reply can alter the questions shared by later
        // requests.
        return inLang(structuredClone(massagerSeed().questions), requestLang(raw));
      },
      login,
    );
    context.post(
      "/massage/api/pain/addReport",
      ({ body, uid, raw }) => {
        checkUid(body, uid);
        const info = jsonText(
          optionalText(body, "massage_record_info", maxAnswerLength) ?? "",
          "massage_record_info",
        );
        if (typeof info !== "object" || info === null || Array.isArray(info))
          throw bad('"massage_record_info" is not a JSON object');
        requiredInteger(body, "massage_step");
        const answers = readAnswers(optionalText(body, "question_selected", maxAnswerLength) ?? "");
        const type = assessmentProductType(info as Json, optionalText(body, "ota_product_unique_code", 64));
        // The report contains its own row id, so the row is inserted with a placeholder and
        // updated once the id is known. The transaction keeps a failure in between from leaving a
        // row that holds only '{}'.
        return db.sql.transaction(() => {
          const id = Number(
            db.sql
              .prepare(
                "INSERT INTO pain_report (uid, product_type, report, created_at) VALUES (?, ?, '{}', ?)",
              )
              .run(uid, type, Date.now()).lastInsertRowid,
          );
          const report = generateReport(id, uid, body, answers);
          db.sql.prepare("UPDATE pain_report SET report = ? WHERE id = ?").run(JSON.stringify(report), id);
          return reportIn(report, requestLang(raw));
        })();
      },
      login,
    );
    context.post(
      "/massage/api/pain/reportIsEnabled",
      ({ body, uid }) => {
        checkUid(body, uid);
        const id = requiredInteger(body, "id");
        const enabled = requiredInteger(body, "is_enabled");
        if (enabled !== 0 && enabled !== 1) throw bad('"is_enabled" must be 0 or 1');
        // SQLite counts matched rows even if the value stays the same, so sending the same flag
        // twice still succeeds. Zero means that this user has no such report, which also covers a
        // report owned by someone else.
        const changed = db.sql
          .prepare("UPDATE pain_report SET is_enabled = ? WHERE id = ? AND uid = ?")
          .run(enabled, id, uid).changes;
        if (changed === 0) throw new CloudError(MassagerCode.reportUnknown, cloudText.reportUnknown);
        return { id };
      },
      login,
    );
    context.post(
      "/massage/api/pain/reportDetail",
      ({ body, uid, raw }) => {
        checkUid(body, uid);
        const type = optionalInteger(body, "product_type");
        // get() returns the first row, so the descending id picks the user's newest report for
        // that product type. Having none is answered with an empty object, not an error.
        const row = db.sql
          .prepare(
            "SELECT id, report, is_enabled FROM pain_report WHERE uid = ? AND product_type = ? ORDER BY id DESC",
          )
          .get(uid, type ?? -1) as ReportRow | undefined;
        return row ? reportIn(stored(row), requestLang(raw)) : {};
      },
      login,
    );
  },
};
