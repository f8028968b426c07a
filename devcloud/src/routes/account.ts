/*
 * Serves accounts: sign-up by mailed code, sign-in by password, token or Google, password reset,
 * profile, deletion and the links to a health platform. Handlers normalise the body first, then
 * pass the limits kept by the code and password counters, and touch the account table last.
 * Password hashing is asynchronous, so other requests can change the account in between; handlers
 * that wait for it check again or finish in a transaction. Successful sign-ins answer through one
 * helper that pairs a token with the profile. Deletion walks the live schema, so tables of other
 * areas with a uid or email column are emptied too.
 */
import { randomBytes, randomInt, scrypt, timingSafeEqual } from "node:crypto";
import { clientKey, requestLang, type CloudArea, type CloudSettings } from "../area";
import type { CloudDb } from "../db";
import { CloudCode, CloudError } from "../envelope";
import { RateWindow } from "../limits";
import { issueToken, revokeAccountTokens, revokeToken, tokenOwner } from "../login-token";
import { cloudText, fieldText, limitText } from "../messages";
import {
  nowSeconds,
  bodyRanges,
  isShownName,
  optionalCode,
  optionalInteger,
  optionalName,
  optionalNumber,
  optionalText,
  readSeed,
  requiredText,
  withCloudBase,
} from "./body-fields";
import { deliverCode, type MailPurpose } from "./dev-mailbox";
import { addWelcomeMessages } from "./message";
import { serveSeedPictures } from "./seed-media";
import { ownUploadKey, uploadStoreOf } from "./upload-store";
import { inLang } from "./seed-text";

/**
 * The refusal codes clients can tell apart. codeInvalid stands for a wrong, an expired and a
 * locked code alike; only the text differs.
 */
export const AccountCode = {
  emailRegistered: 100010,
  codeInvalid: 100011,
  passwordWrong: 100012,
  googleRefused: 100013,
  passwordInvalid: 100014,
  notRegistered: 100015,
  notYourAccount: 100403,
} as const;

/**
 * Ten minutes, 600 seconds, added to the send time to give a code's expires_at.
 */
const codeLifetimeSeconds = 10 * 60;

/**
 * A row of the account table as SELECT * returns it. password_hash is null for an account made
 * through Google, and the measurements stay null until the profile is saved.
 */
interface AccountRow {
  uid: number;
  email: string;
  password_hash: string | null;
  google_openid: string | null;
  username: string | null;
  head_img: string | null;
  reg_time: number;
  height: number | null;
  weight: number | null;
  gender: string | null;
  age: number | null;
  unit: number | null;
  is_join_member: number | null;
  is_join_member_date: number | null;
  is_join_ranking: number | null;
  unit_scale: number | null;
  height_scale: number | null;
  weight_scale: number | null;
  birthtime: number | null;
  unit_temperature: number | null;
}

/** The profile as the app reads it, in its key order. */
function userInfoOf(row: AccountRow): Record<string, unknown> {
  // The fields are listed one by one instead of spreading the row, so password_hash and
  // google_openid never reach a reply. A new column stays private until it is added here.
  return {
    email: row.email,
    username: row.username,
    head_img: row.head_img,
    uid: row.uid,
    reg_time: row.reg_time,
    height: row.height,
    weight: row.weight,
    gender: row.gender,
    age: row.age,
    unit: row.unit,
    is_join_member: row.is_join_member,
    is_join_member_date: row.is_join_member_date,
    is_join_ranking: row.is_join_ranking,
    unit_scale: row.unit_scale,
    height_scale: row.height_scale,
    weight_scale: row.weight_scale,
    birthtime: row.birthtime,
    unit_temperature: row.unit_temperature,
  };
}

/**
 * Wraps the callback form of scrypt, which does its work off the main thread. Other requests run
 * while a caller awaits it, so whatever was read before the await may be out of date after it. The
 * 64-byte length is part of the stored format: changing it makes existing hashes fail the length
 * comparison.
 */
function scryptHash(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, 64, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** Salted scrypt; the store never holds the password. */
export async function hashPassword(password: string): Promise<string> {
  // A fresh salt for each call means the same password never gives the same stored text twice in
  // practice. The result has three parts split by "$": the scheme, 32 hex digits of salt and 128
  // hex digits of key.
  const salt = randomBytes(16);
  return `scrypt$${salt.toString("hex")}$${(await scryptHash(password, salt)).toString("hex")}`;
}

async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  // An account without a password has null here, which splits into a single empty part and is
  // refused before any hashing. Hex contains no "$", so a stored hash splits into exactly three
  // parts.
  const [scheme, salt, hash] = (stored ?? "").split("$");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const given = await scryptHash(password, Buffer.from(salt, "hex"));
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The app sends the Base64 of the password's UTF-8 bytes. */
function passwordFrom(body: Record<string, unknown>): string {
  const encoded = requiredText(body, "password", 1024);
  // Buffer.from skips characters that are not Base64 instead of failing, so the shape has to be
  // checked before decoding. Six bytes of password arrive as eight characters; a text of seven is
  // refused.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded) || encoded.length % 4 !== 0)
    throw new CloudError(AccountCode.passwordInvalid, cloudText.passwordUnreadable);
  let password: string;
  try {
    // With fatal set, malformed UTF-8 throws. Otherwise bad bytes would all turn into the same
    // replacement character, and different inputs could count as one password.
    password = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(encoded, "base64"));
  } catch {
    throw new CloudError(AccountCode.passwordInvalid, cloudText.passwordUnreadable);
  }
  // The length is counted in UTF-16 units after decoding, so an emoji outside the basic plane
  // counts as two of the 128.
  if (password.length === 0 || password.length > 128)
    throw new CloudError(AccountCode.passwordInvalid, cloudText.passwordLength);
  return password;
}

function emailFrom(body: Record<string, unknown>): string {
  const email = requiredText(body, "email", 254).trim().toLowerCase();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new CloudError(CloudCode.badBody, cloudText.emailInvalid);
  return email;
}

/**
 * Compares exactly, letter case included, so the address must already be normalised as emailFrom
 * does it.
 */
export function accountByEmail(db: CloudDb, email: string): AccountRow | undefined {
  return db.sql.prepare("SELECT * FROM account WHERE email = ?").get(email) as AccountRow | undefined;
}

export function accountByUid(db: CloudDb, uid: number): AccountRow | undefined {
  return db.sql.prepare("SELECT * FROM account WHERE uid = ?").get(uid) as AccountRow | undefined;
}

/**
 * The e-mail codes and their limits: one send a minute and a handful an hour per address, a few tries
 * per code, and a cap on wrong guesses per address across all of its codes.
 */
class MailCodes {
  /**
   * The three windows are keyed by the address alone, not by purpose: registration and reset codes
   * of one address share the same allowance.
   */
  private readonly sendsShort: RateWindow;
  private readonly sendsLong: RateWindow;
  private readonly guesses: RateWindow;

  constructor(
    private readonly db: CloudDb,
    private readonly settings: CloudSettings,
  ) {
    const limits = settings.limits;
    // RateWindow takes its span in milliseconds while the settings are in seconds: an interval of
    // 60 allows one send per 60000 ms.
    this.sendsShort = new RateWindow(1, limits.codeSendIntervalSeconds * 1000);
    this.sendsLong = new RateWindow(limits.codeSendsPerHour, 3600 * 1000);
    this.guesses = new RateWindow(limits.codeGuessesPerHour, 3600 * 1000);
  }

  /**
   * Checks both windows before adding to either, so a refused send costs nothing. The send is
   * counted before the code is stored and delivered, so a delivery that throws still uses up the
   * allowance.
   */
  send(email: string, purpose: MailPurpose): void {
    const soon = this.sendsShort.waitSeconds(email);
    if (soon > 0)
      throw new CloudError(CloudCode.codeSendLimited, limitText.codeSendTooSoon(soon), { retry_after: soon });
    const later = this.sendsLong.waitSeconds(email);
    if (later > 0)
      throw new CloudError(CloudCode.codeSendLimited, limitText.codeSendsExhausted(later), {
        retry_after: later,
      });
    this.sendsShort.add(email);
    this.sendsLong.add(email);
    // The app's code input has four cells.
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    // The table holds one code per address and purpose, so the old one goes first. The new row
    // starts at zero attempts, but the wrong guesses counted for the address stay, and asking for
    // new codes does not buy more guesses.
    this.db.sql.prepare("DELETE FROM mail_code WHERE email = ? AND purpose = ?").run(email, purpose);
    this.db.sql
      .prepare("INSERT INTO mail_code (email, purpose, code, expires_at, attempts) VALUES (?, ?, ?, ?, 0)")
      .run(email, purpose, code, nowSeconds() + codeLifetimeSeconds);
    deliverCode(this.db, this.settings, email, purpose, code);
  }

  /**
   * A wrong guess counts; after a few the code is locked and a new one must be sent. The check, the
   * comparison and the count are one synchronous step: guesses sent at once meet the same limits as
   * guesses sent one by one, and an await must never come between them.
   */
  check(email: string, purpose: MailPurpose, given: string, consume: boolean): void {
    const { db } = this;
    // The cap across codes comes before the lookup, so once it is reached even the right code is
    // refused until the wait is over.
    const wait = this.guesses.waitSeconds(email);
    if (wait > 0)
      throw new CloudError(CloudCode.codeGuessLimited, limitText.codeGuessesExhausted(wait), {
        retry_after: wait,
      });
    const row = db.sql
      .prepare("SELECT code, expires_at, attempts FROM mail_code WHERE email = ? AND purpose = ?")
      .get(email, purpose) as { code: string; expires_at: number; attempts: number } | undefined;
    // A missing row and an expired one get the same answer. A code is already expired in the very
    // second named by expires_at.
    if (!row || row.expires_at <= nowSeconds())
      throw new CloudError(AccountCode.codeInvalid, cloudText.codeExpired);
    const tries = this.settings.limits.codeTries;
    if (row.attempts >= tries) throw new CloudError(AccountCode.codeInvalid, cloudText.codeLocked);
    const givenBytes = Buffer.from(given);
    const codeBytes = Buffer.from(row.code);
    // timingSafeEqual needs equal lengths, so a shorter or longer guess is settled by the length
    // and still counts as wrong below.
    const matches = givenBytes.length === codeBytes.length && timingSafeEqual(givenBytes, codeBytes);
    if (!matches) {
      this.guesses.add(email);
      db.sql
        .prepare("UPDATE mail_code SET attempts = attempts + 1 WHERE email = ? AND purpose = ?")
        .run(email, purpose);
      // row.attempts was read before the update, hence the + 1. With three tries allowed, the
      // third wrong guess finds 2 in the row and already answers that the code is locked.
      throw new CloudError(
        AccountCode.codeInvalid,
        row.attempts + 1 >= tries ? cloudText.codeLocked : cloudText.codeWrong,
      );
    }
    // A caller that still has slow work to do passes false, so the code survives a later failure,
    // and removes it afterwards with consume.
    if (consume) db.sql.prepare("DELETE FROM mail_code WHERE email = ? AND purpose = ?").run(email, purpose);
  }

  /** Uses up a code checked a moment ago; one replaced meanwhile by a new send no longer counts. */
  consume(email: string, purpose: MailPurpose, given: string): void {
    // Matching on the code as well leaves a newer code for the same address alone. No deleted row
    // means the checked code is gone, and the throw rolls back the caller's transaction.
    const used = this.db.sql
      .prepare("DELETE FROM mail_code WHERE email = ? AND purpose = ? AND code = ?")
      .run(email, purpose, given);
    if (used.changes === 0) throw new CloudError(AccountCode.codeInvalid, cloudText.codeExpired);
  }
}

/** Wrong passwords slow sign-in down, per account and per client. */
class PasswordTries {
  private readonly perAccount: RateWindow;
  private readonly perClient: RateWindow;

  constructor(settings: CloudSettings) {
    const limits = settings.limits;
    this.perAccount = new RateWindow(limits.passwordTriesPerAccount, limits.passwordWindowSeconds * 1000);
    this.perClient = new RateWindow(limits.passwordTriesPerClient, limits.passwordWindowSeconds * 1000);
  }

  /**
   * Counts the try before the password is looked at, so that tries still in flight meet the same limits
   * as finished ones; refuses it while either count is full. Answers the try's time for `succeeded`.
   */
  begin(account: string, client: string): number {
    // One timestamp serves both windows and is handed back to the caller, so that succeeded can
    // take out exactly this try.
    const at = Date.now();
    // The longer of the two waits is reported, since both windows must have room. A refused try is
    // added to neither.
    const wait = Math.max(this.perAccount.waitSeconds(account, at), this.perClient.waitSeconds(client, at));
    if (wait > 0)
      throw new CloudError(CloudCode.passwordTriesLimited, limitText.passwordTriesExhausted(wait), {
        retry_after: wait,
      });
    this.perAccount.add(account, at);
    this.perClient.add(client, at);
    return at;
  }

  /** A right password clears the account's count and is no wrong try of the client. */
  succeeded(account: string, client: string, at: number): void {
    this.perAccount.clear(account);
    // Only this try is returned. A client with four wrong tries and then a right one goes back to
    // four, so signing in to one known account does not wipe out its guesses at others.
    this.perClient.giveBack(client, at);
  }
}

/**
 * The account, its uid counter and its welcome messages in one step: a failure leaves no half-made account.
 * An address taken meanwhile (a Google sign-in of the same address) is refused with its code.
 */
export function createAccount(
  db: CloudDb,
  fields: {
    email: string;
    passwordHash: string | null;
    googleOpenid?: string;
    username?: string;
    headImg?: string;
  },
): AccountRow {
  // Called inside another transaction, as registration and Google sign-in do, this nests in it,
  // and a later throw there undoes the account too. Called alone, immediate takes the write lock
  // before the first read, so no other connection can write between the checks and the insert.
  return db.sql
    .transaction(() => {
      // Callers may have looked already, but registration hashes the password after its own look.
      // This one runs in the same synchronous step as the insert, so a taken address gets its
      // proper code instead of a UNIQUE error.
      if (accountByEmail(db, fields.email))
        throw new CloudError(AccountCode.emailRegistered, cloudText.emailRegistered);
      // Uids only grow: a deleted account's uid is never handed out again, even after a restart.
      const highest = db.sql.prepare("SELECT COALESCE(MAX(uid), 10000) AS uid FROM account").get() as {
        uid: number;
      };
      // Takes the larger of the highest uid in the table and the last one handed out. An empty
      // database gives 10001. If 10005 was deleted and 10003 is now the highest, the stored 10005
      // still makes the next one 10006.
      const next = { uid: Math.max(highest.uid, Number(db.setting(lastUidKey) ?? 0)) + 1 };
      // Saved in the same transaction as the row, so the counter and the account cannot drift
      // apart.
      db.setSetting(lastUidKey, String(next.uid));
      db.sql
        .prepare(
          `INSERT INTO account (uid, email, password_hash, google_openid, username, head_img, reg_time, unit,
           unit_scale, unit_temperature, is_join_ranking, is_join_member)
         VALUES (?, ?, ?, ?, ?, ?, ?, 2, 2, 2, 2, 0)`,
        )
        .run(
          next.uid,
          fields.email,
          fields.passwordHash,
          fields.googleOpenid ?? null,
          fields.username ?? fields.email.split("@")[0] ?? "",
          fields.headImg ?? null,
          nowSeconds(),
        );
      addWelcomeMessages(db, next.uid);
      return accountByUid(db, next.uid)!;
    })
    .immediate();
}

/**
 * The settings key of the last uid handed out. Renaming it would forget the counter, and the uid
 * of a deleted newest account could come back.
 */
const lastUidKey = "account_last_uid";

/**
 * Rounds to one decimal for the limits shown in refusal texts, so 30.48 reads as 30.5. The
 * comparison itself uses the unrounded range.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Every row of the account: each table with a uid column, the e-mail's codes, and the account. */
function deleteAccountRows(db: CloudDb, uid: number, email: string): void {
  // Points carry their record's id, not the uid: they go with the account's records.
  db.sql
    .prepare("DELETE FROM sport_detail WHERE sport_record_id IN (SELECT id FROM sport_record WHERE uid = ?)")
    .run(uid);
  // The list is read at deletion time, so tables of other areas are included without being named
  // here. In return, a table that links to the account by any other column needs its own step
  // before this loop, as sport_detail has above: its records must still exist for the subquery to
  // find the points.
  const tables = db.sql
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name } of tables) {
    // The account row waits until the end, because rows such as those of third_auth refer to it.
    if (name === "account") continue;
    const columns = db.sql.prepare("SELECT name FROM pragma_table_info(?)").all(name) as { name: string }[];
    // Table names come from the schema, never from the request.
    if (columns.some((c) => c.name === "uid")) db.sql.prepare(`DELETE FROM "${name}" WHERE uid = ?`).run(uid);
    // mail_code has no uid, so pending codes are found by the address. A table with both columns
    // is cleared by each of them.
    if (columns.some((c) => c.name === "email"))
      db.sql.prepare(`DELETE FROM "${name}" WHERE email = ?`).run(email);
  }
  db.sql.prepare("DELETE FROM account WHERE uid = ?").run(uid);
}

/**
 * The default runs only when no token is passed: most callers get a newly issued one, while
 * loginToken passes its own and keeps that session.
 */
function signedIn(db: CloudDb, row: AccountRow, token = issueToken(db, row.uid)) {
  return { token, user_info: userInfoOf(row) };
}

/** A body "uid" other than the signed-in one is refused. */
function ownUid(body: Record<string, unknown>, uid: number): number {
  const given = body.uid;
  // A missing or null uid is accepted, and so is the number sent as a string, such as "10001".
  // Handlers go on with the uid of the login, never with the body's.
  if (given !== undefined && given !== null && Number(given) !== uid)
    throw new CloudError(AccountCode.notYourAccount, cloudText.notYourAccount);
  return uid;
}

// What the profile may hold.
const heightRange = bodyRanges.heightCm;
const weightRange = bodyRanges.weightKg;
/**
 * Limits for the numeric fields, both ends included. The keys double as body fields and as column
 * names spliced into the UPDATE of setUserInfo, so a new entry needs a column of the same name.
 */
const profileRanges: Record<string, readonly [number, number]> = {
  height: heightRange,
  height_scale: heightRange,
  weight: weightRange,
  weight_scale: weightRange,
  age: [0, 150],
};
/**
 * Fields that accept only the listed numbers. These keys become column names in the UPDATE as
 * well.
 */
const profileCodes: Record<string, readonly number[]> = {
  unit: [1, 2],
  unit_scale: [1, 2],
  unit_temperature: [1, 2],
  is_join_member: [0, 1],
  is_join_ranking: [1, 2],
};
/** The date of birth: from 1 January 1950 to the end of the current year. */
const birthRange = (): [number, number] => [
  Date.UTC(1950, 0, 1) / 1000,
  Date.UTC(new Date().getUTCFullYear() + 1, 0, 1) / 1000 + 86400,
];

interface GoogleAccount {
  openid: string;
  email: string;
}

/** Accounts, sign-in, profile and the health-store authorisation records. */
export const accountArea: CloudArea = {
  name: "account",
  tables(db) {
    // The unique email and google_openid back up the lookups made in code. The key of mail_code
    // lets a registration code and a reset code exist side by side, and UNIQUE (uid, third_type)
    // is the conflict target that writeThird relies on. IF NOT EXISTS leaves an existing table as
    // it is.
    db.addTables(
      "account",
      `CREATE TABLE IF NOT EXISTS account (
         uid INTEGER PRIMARY KEY,
         email TEXT NOT NULL UNIQUE,
         password_hash TEXT,
         google_openid TEXT UNIQUE,
         username TEXT,
         head_img TEXT,
         reg_time INTEGER NOT NULL,
         height REAL, weight REAL, gender TEXT, age INTEGER, unit INTEGER,
         is_join_member INTEGER, is_join_member_date INTEGER, is_join_ranking INTEGER,
         unit_scale INTEGER, height_scale REAL, weight_scale REAL, birthtime INTEGER,
         unit_temperature INTEGER
       );
       CREATE TABLE IF NOT EXISTS mail_code (
         email TEXT NOT NULL,
         purpose TEXT NOT NULL,
         code TEXT NOT NULL,
         expires_at INTEGER NOT NULL,
         attempts INTEGER NOT NULL,
         PRIMARY KEY (email, purpose)
       );
       CREATE TABLE IF NOT EXISTS third_auth (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         third_type INTEGER NOT NULL,
         mobile_code TEXT,
         third_user_id TEXT,
         permission TEXT,
         auth_status INTEGER NOT NULL,
         auth_timestamp INTEGER NOT NULL,
         sync_hist INTEGER NOT NULL DEFAULT 0,
         UNIQUE (uid, third_type)
       );`,
    );
  },
  register(context) {
    const { db } = context;
    const googleAccounts = readSeed<GoogleAccount[]>("google-accounts.json");
    // One instance of each counter serves all the handlers below. Making them per request would
    // start the limits afresh each time.
    const codes = new MailCodes(db, context.settings);
    const passwords = new PasswordTries(context.settings);
    const sections = readSeed<{ sections: Record<string, unknown>[] }>("content.json").sections;

    context.post("/user/api/member/checkEmailValid", ({ body }) => {
      if (accountByEmail(db, emailFrom(body)))
        throw new CloudError(AccountCode.emailRegistered, cloudText.emailRegistered);
      return {};
    });

    context.post("/user/api/member/sendAccountRegisterCode", ({ body }) => {
      const email = emailFrom(body);
      // The result is dropped on purpose: an unusable password is refused here, before a send is
      // counted and a code goes out.
      passwordFrom(body);
      if (accountByEmail(db, email))
        throw new CloudError(AccountCode.emailRegistered, cloudText.emailRegistered);
      codes.send(email, "register");
      return {};
    });

    context.post("/user/api/member/accountRegister", async ({ body }) => {
      const email = emailFrom(body);
      const password = passwordFrom(body);
      if (accountByEmail(db, email))
        throw new CloudError(AccountCode.emailRegistered, cloudText.emailRegistered);
      const code = requiredText(body, "code", 16);
      // Checked before the costly hash but not yet used up. A wrong code therefore never leads to
      // hashing, and a sign-up that fails later can be repeated with the same code.
      codes.check(email, "register", code, false);
      const passwordHash = await hashPassword(password);
      // The code is used up with the account it made, in one step: a refusal keeps it.
      return db.sql.transaction(() => {
        const row = createAccount(db, { email, passwordHash });
        // Throws if the code was replaced or used while the password was being hashed, which also
        // takes back the account made on the line before.
        codes.consume(email, "register", code);
        return signedIn(db, row);
      })();
    });

    context.post("/user/api/member/login", async ({ body, raw }) => {
      const email = emailFrom(body);
      const password = passwordFrom(body);
      const client = clientKey(raw);
      // Runs before the first await, so a burst of parallel sign-ins is counted in full before any
      // password has been compared.
      const tried = passwords.begin(email, client);
      const row = accountByEmail(db, email);
      // Unknown addresses count as well: trying many of them is how stolen lists are tested.
      if (!row) throw new CloudError(AccountCode.notRegistered, cloudText.notRegistered);
      if (!(await passwordMatches(password, row.password_hash)))
        throw new CloudError(AccountCode.passwordWrong, cloudText.passwordWrong);
      // The check took a while: the account may have been deleted, or its password reset, meanwhile.
      const current = accountByUid(db, row.uid);
      if (!current) throw new CloudError(AccountCode.notRegistered, cloudText.notRegistered);
      // Each stored hash has its own random salt, so a reset shows up here even when the new
      // password equals the old one.
      if (current.password_hash !== row.password_hash)
        throw new CloudError(AccountCode.passwordWrong, cloudText.passwordWrong);
      passwords.succeeded(email, client, tried);
      return signedIn(db, current);
    });

    context.post("/user/api/member/loginToken", ({ body }) => {
      const token = requiredText(body, "token", 200);
      const owner = tokenOwner(db, token);
      const row = owner === undefined ? undefined : accountByUid(db, owner);
      // A missing uid becomes NaN, which equals nothing, so it is refused like a wrong one. An
      // unknown token and a token whose account is gone get the same answer.
      if (!row || Number(body.uid) !== row.uid)
        throw new CloudError(CloudCode.loginExpired, cloudText.loginExpired);
      return signedIn(db, row, token);
    });

    // The call carries no ID token; this stand-in trusts only the accounts of its development list.
    context.post("/user/api/member/googleLogin", ({ body }) => {
      const openid = requiredText(body, "openid", 200);
      const email = emailFrom(body);
      // Both values must belong to the same list entry; a known openid with another entry's
      // address is refused.
      const known = googleAccounts.some((a) => a.openid === openid && a.email.toLowerCase() === email);
      if (!known) throw new CloudError(AccountCode.googleRefused, cloudText.googleRefused);
      // A Google name others could not see, or a photo not on a web address, is left to the profile.
      const nickname = optionalText(body, "nickname", 100);
      // Left undefined, the name falls back in createAccount to the part of the address before the
      // "@".
      const username = nickname !== undefined && isShownName(nickname) ? nickname : undefined;
      const photo = optionalText(body, "hand_img", 1000);
      const headImg = photo !== undefined && /^https:\/\/[^\s]+$/.test(photo) ? photo : undefined;
      // Linking or making the account and its sign-in are one step.
      return db.sql.transaction(() => {
        const linked = db.sql.prepare("SELECT * FROM account WHERE google_openid = ?").get(openid) as
          AccountRow | undefined;
        // The openid is looked up first, so a linked account is found even if its stored address
        // is a different one. Only then does an account with the same address count, and it gets
        // linked.
        let row = linked ?? accountByEmail(db, email);
        if (row && !linked)
          db.sql.prepare("UPDATE account SET google_openid = ? WHERE uid = ?").run(openid, row.uid);
        // Reached only when neither lookup found an account. The nickname and photo are used here
        // alone, so a Google sign-in never overwrites an existing profile.
        row ??= createAccount(db, { email, passwordHash: null, googleOpenid: openid, username, headImg });
        return signedIn(db, row);
      })();
    });

    context.post("/user/api/member/sendResetPasswordCode", ({ body }) => {
      const email = emailFrom(body);
      if (!accountByEmail(db, email))
        throw new CloudError(AccountCode.notRegistered, cloudText.notRegistered);
      codes.send(email, "reset");
      return {};
    });

    context.post("/user/api/member/checkResetPasswordCode", ({ body }) => {
      // Leaves a right code in place, because resetPassword asks for it again. Wrong guesses count
      // here just as they do there.
      codes.check(emailFrom(body), "reset", requiredText(body, "code", 16), false);
      return {};
    });

    context.post("/user/api/member/resetPassword", async ({ body }) => {
      const email = emailFrom(body);
      const password = passwordFrom(body);
      const row = accountByEmail(db, email);
      if (!row) throw new CloudError(AccountCode.notRegistered, cloudText.notRegistered);
      // Uses the code up before the hash is awaited, so a second request with the same code sent
      // meanwhile finds none. If the hashing fails, a new code is needed.
      codes.check(email, "reset", requiredText(body, "code", 16), true);
      const hash = await hashPassword(password);
      // A new password ends every sign-in made with the old one.
      db.sql.transaction(() => {
        // Written together with the revocation, so there is no moment with the new password and
        // the old sessions. A sign-in still checking the old password notices the changed hash in
        // login.
        db.sql.prepare("UPDATE account SET password_hash = ? WHERE uid = ?").run(hash, row.uid);
        revokeAccountTokens(db, row.uid);
      })();
      return {};
    });

    context.post(
      "/user/api/member/getUserInfo",
      ({ body, uid }) => {
        const row = accountByUid(db, ownUid(body, uid));
        // A live token of an account that no longer exists.
        if (!row) throw new CloudError(CloudCode.loginExpired, cloudText.loginExpired);
        return { user_info: userInfoOf(row) };
      },
      { login: true },
    );

    context.post(
      "/user/api/member/setUserInfo",
      ({ body, uid }) => {
        ownUid(body, uid);
        // Collects column names and values while the fields are checked. Nothing is written until
        // all of them have passed, so one bad field leaves the whole profile as it was.
        const changes: Record<string, string | number> = {};
        const stored = accountByUid(db, uid);
        const username = optionalName(body, "username");
        if (username !== undefined) changes["username"] = username;
        const gender = optionalText(body, "gender", 100);
        if (gender !== undefined) changes["gender"] = gender;
        // Every viewer's app fetches the avatar: it must be one of this cloud's uploads (or stay as it is).
        const avatar = optionalText(body, "head_img", 1000);
        if (avatar !== undefined) {
          // An unchanged address is let through without being an upload, which lets a photo taken
          // over from Google stay when the app sends the whole profile back.
          if (avatar !== "" && avatar !== stored?.head_img && !ownUploadKey(avatar, context.ownUrls()))
            throw new CloudError(CloudCode.badBody, fieldText("head_img", { kind: "ownPicture" }));
          changes["head_img"] = avatar;
        }
        for (const [key, [min, max]] of Object.entries(profileRanges)) {
          const value = key === "age" ? optionalInteger(body, key) : optionalNumber(body, key);
          // Written as a negated "inside the range" so that NaN, which fails every comparison,
          // would be refused too.
          if (value !== undefined && !(value >= min && value <= max))
            throw new CloudError(
              CloudCode.badBody,
              fieldText(key, { kind: "between", min: round1(min), max: round1(max) }),
            );
          if (value !== undefined) changes[key] = value;
        }
        for (const [key, values] of Object.entries(profileCodes)) {
          const value = optionalCode(body, key, values);
          if (value !== undefined) changes[key] = value;
        }
        const birthtime = optionalInteger(body, "birthtime");
        if (birthtime !== undefined) {
          // Worked out for each request, so the upper bound moves on with the year while the
          // server keeps running.
          const [first, last] = birthRange();
          if (birthtime < first || birthtime > last)
            throw new CloudError(CloudCode.badBody, fieldText("birthtime", { kind: "outOfRange" }));
          changes["birthtime"] = birthtime;
        }
        // Joining dates the membership once; the membership page shows that date.
        if (changes["is_join_member"] === 1) {
          const row = db.sql.prepare("SELECT is_join_member_date FROM account WHERE uid = ?").get(uid) as
            { is_join_member_date: number | null } | undefined;
          // Leaving and joining again keeps the first date, because it is only set while the
          // column is empty.
          if (!row?.is_join_member_date) changes["is_join_member_date"] = Math.floor(Date.now() / 1000);
        }
        const keys = Object.keys(changes);
        const before = stored?.head_img ?? "";
        // A body without known fields would give an UPDATE with an empty SET list, which is a
        // syntax error; it is answered as a success that changes nothing.
        if (keys.length > 0) {
          // Column names come from the fixed lists above, never from the body.
          db.sql
            .prepare(`UPDATE account SET ${keys.map((k) => `${k} = ?`).join(", ")} WHERE uid = ?`)
            .run(...keys.map((k) => changes[k]), uid);
        }
        // A replaced avatar's file is no longer used: it leaves the account's upload space.
        const replaced = ownUploadKey(before, context.ownUrls());
        // Runs after the UPDATE, so the profile no longer points at the file when it goes. Sending
        // the same address again removes nothing, nor does replacing a picture that was not an
        // upload.
        if (changes["head_img"] !== undefined && changes["head_img"] !== before && replaced)
          uploadStoreOf(db).remove(uid, replaced);
        return {};
      },
      { login: true },
    );

    context.post(
      "/user/api/member/accountLogout",
      ({ body, uid, headers }) => {
        ownUid(body, uid);
        // Passes only the token this call came with, whereas a reset and a cancellation revoke by
        // uid.
        revokeToken(db, headers.token);
        return {};
      },
      { login: true },
    );

    context.post(
      "/user/api/member/accountCancel",
      ({ body, uid }) => {
        ownUid(body, uid);
        const row = accountByUid(db, uid);
        // The stored files are listed before the transaction, because the rows that record them
        // carry the uid and are deleted with the rest.
        const files = uploadStoreOf(db).storedOf(uid);
        db.sql.transaction(() => {
          revokeAccountTokens(db, uid);
          deleteAccountRows(db, uid, row?.email ?? "");
        })();
        // Files cannot be rolled back, so they are removed only after the rows are committed. If
        // the transaction throws, the account keeps both its rows and its files.
        uploadStoreOf(db).unlink(files);
        context.background.cancel(uid);
        return {};
      },
      { login: true },
    );

    serveSeedPictures(context.app, "section");
    context.post(
      "/user/api/member/section",
      ({ raw }) =>
        inLang(
          sections.map((section) => withCloudBase(section, context.publicUrl(raw), ["icon", "url"])),
          requestLang(raw),
        ),
      { login: true },
    );
    context.post("/user/api/member/loginShow", () => ({ isShowGoogle: 1 }));

    // Reads the user's single row of type 12, the type the other health-platform handlers write,
    // or undefined when there is none.
    const thirdRow = (uid: number) =>
      db.sql
        .prepare(
          `SELECT auth_status, auth_timestamp, id, mobile_code, permission, sync_hist, third_type,
             third_user_id, uid FROM third_auth WHERE uid = ? AND third_type = ?`,
        )
        .get(uid, 12) as Record<string, unknown> | undefined;
    // Inserts the link or overwrites the existing one, so a user has at most one row of this type
    // and its id stays the same. sync_hist is not in the update list and survives a new
    // authorisation, while a code or user id missing from the body is stored as null.
    const writeThird = (body: Record<string, unknown>, uid: number, status: number, permission: string) => {
      ownUid(body, uid);
      db.sql
        .prepare(
          `INSERT INTO third_auth (uid, third_type, mobile_code, third_user_id, permission, auth_status, auth_timestamp)
           VALUES (?, 12, ?, ?, ?, ?, ?)
           ON CONFLICT(uid, third_type) DO UPDATE SET mobile_code = excluded.mobile_code,
             third_user_id = excluded.third_user_id, permission = excluded.permission,
             auth_status = excluded.auth_status, auth_timestamp = excluded.auth_timestamp`,
        )
        .run(
          uid,
          optionalText(body, "mobileCode", 200) ?? null,
          optionalText(body, "thirdUserId", 300) ?? null,
          permission,
          status,
          nowSeconds(),
        );
      return { uid };
    };
    context.post(
      "/user/api/third/permission",
      ({ body, uid }) => writeThird(body, uid, 1, optionalText(body, "permission", 2000) ?? ""),
      { login: true },
    );
    // Withdrawing keeps the row: the status becomes 0 and the permission is emptied, so a later
    // check still finds the record.
    context.post("/user/api/third/noauth", ({ body, uid }) => writeThird(body, uid, 0, ""), { login: true });
    context.post(
      "/user/api/third/auth",
      ({ body, uid }) => {
        writeThird(body, uid, 1, optionalText(body, "permission", 2000) ?? "");
        // Read back after the write, because an update keeps the id of the older row and the
        // upsert does not return it.
        return { id: thirdRow(uid)?.id };
      },
      { login: true },
    );
    context.post(
      "/user/api/third/syncHist",
      ({ body, uid }) => {
        ownUid(body, uid);
        const syncHist = optionalInteger(body, "syncHist");
        // A missing value is undefined and is refused here as well, so the field is required
        // despite the optional reader.
        if (syncHist !== 0 && syncHist !== 1)
          throw new CloudError(CloudCode.badBody, '"syncHist" must be 0 or 1');
        const changed = db.sql
          .prepare("UPDATE third_auth SET sync_hist = ? WHERE uid = ? AND third_type = 12")
          .run(syncHist, uid).changes;
        // SQLite counts matched rows even when the value stays the same, so zero means that the
        // user has no link, not that nothing changed.
        if (changed === 0) throw new CloudError(CloudCode.notFound, "no health-platform link");
        return { uid };
      },
      { login: true },
    );
    context.post(
      "/user/api/third/check",
      ({ body, uid }) => {
        ownUid(body, uid);
        // A user who never linked gets an empty object instead of an error.
        return thirdRow(uid) ?? {};
      },
      { login: true },
    );
  },
};
