/*
 * Asks a running cloud for its refusals and compares the sentences a person would read, in English
 * and German. A table pairs each situation with a request function that takes only the language,
 * so one test body can repeat the same request under several language headers. A separate test
 * walks a verification code into its lock, and the last one calls langOf directly without the
 * server. The cloud and the registered user are set up once and shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tokenFor } from "./testing/test-account";
import { langOf } from "./messages";
import { startCloud, type RunningCloud } from "./server";
import { base64, mailedCode, postJson, register, signedHeaders } from "./testing/test-client";

let cloud: RunningCloud;
let user: { uid: number; token: string };
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
  user = await register(cloud, "known@kovra.test", "right-1");
});
afterAll(() => cloud.close());

type Ask = (lang: string) => Promise<{ code: number; msg: string }>;

/**
 * Returns a function instead of sending at once, because the table is built while tests are
 * collected, before beforeAll has set `cloud`. Headers are built anew for each request, so every
 * one is signed for its own language.
 */
const member =
  (path: string, body: unknown, headers: (lang: string) => Record<string, string>): Ask =>
  (lang) =>
    postJson(cloud.url, `/user/api/member/${path}`, body, headers(lang));
const anonymous = (lang: string) => signedHeaders({ lang });
/**
 * `user` is read only when a request is made; reading it while the table is built would fail, as
 * registration has not run yet.
 */
const signedIn = (lang: string) => signedHeaders({ lang, token: user.token, uid: user.uid });

describe("reply sentences", () => {
  it.each<[string, Ask, string, string]>([
    [
      "an over-long e-mail address",
      member("checkEmailValid", { email: `${"a".repeat(250)}@kovra.test` }, anonymous),
      "The e-mail address is too long: at most 254 characters, please.",
      "Die E-Mail-Adresse ist zu lang: bitte höchstens 254 Zeichen.",
    ],
    [
      "an over-long name",
      member("setUserInfo", { username: "n".repeat(101) }, signedIn),
      "The name is too long: at most 100 characters, please.",
      "Der Name ist zu lang: bitte höchstens 100 Zeichen.",
    ],
    [
      "a missing e-mail address",
      member("checkEmailValid", {}, anonymous),
      "The e-mail address is missing. Please fill it in.",
      "Die E-Mail-Adresse fehlt. Bitte ergänzen.",
    ],
    [
      "something that is no e-mail address",
      member("checkEmailValid", { email: "not-an-address" }, anonymous),
      "Please enter a valid e-mail address.",
      "Bitte gib eine gültige E-Mail-Adresse ein.",
    ],
    [
      "a registered address",
      member("checkEmailValid", { email: "known@kovra.test" }, anonymous),
      "This e-mail address is already registered. Please sign in instead.",
      "Diese E-Mail-Adresse ist bereits registriert. Bitte melde dich stattdessen an.",
    ],
    [
      "an unknown address at sign-in",
      member("login", { email: "nobody@kovra.test", password: base64("x") }, anonymous),
      "There is no account with this e-mail address. Please sign up first.",
      "Es gibt kein Konto mit dieser E-Mail-Adresse. Bitte registriere dich zuerst.",
    ],
    [
      "a wrong password",
      member("login", { email: "known@kovra.test", password: base64("wrong") }, anonymous),
      "The e-mail address or the password is wrong.",
      "Die E-Mail-Adresse oder das Passwort ist falsch.",
    ],
    [
      "a code never sent",
      member("checkResetPasswordCode", { email: "known@kovra.test", code: "1234" }, anonymous),
      "The verification code has expired or was never sent. Please request a new one.",
      "Der Bestätigungscode ist abgelaufen oder wurde nie gesendet. Bitte fordere einen neuen an.",
    ],
    [
      "a request without sign",
      (lang) => postJson(cloud.url, "/user/api/member/checkEmailValid", {}, { lang }),
      "The request is not signed. Please update the app.",
      "Die Anfrage ist nicht signiert. Bitte aktualisiere die App.",
    ],
    [
      "a timestamp far off",
      (lang) =>
        postJson(cloud.url, "/user/api/member/checkEmailValid", {}, signedHeaders({ lang, timestamp: "0" })),
      "The request's time is off. Please check the date and time of your phone.",
      "Die Uhrzeit der Anfrage stimmt nicht. Bitte prüfe Datum und Uhrzeit deines Telefons.",
    ],
    [
      "an expired sign-in",
      member("getUserInfo", {}, (lang) => signedHeaders({ lang, token: "gone", uid: user.uid })),
      "Your sign-in has expired. Please sign in again.",
      "Deine Anmeldung ist abgelaufen. Bitte melde dich erneut an.",
    ],
    [
      "malformed JSON",
      member("checkEmailValid", "{oops", anonymous),
      "The request is not valid JSON.",
      "Die Anfrage ist kein gültiges JSON.",
    ],
    [
      "an unknown path",
      (lang) => postJson(cloud.url, "/nowhere", {}, signedHeaders({ lang })),
      "This was not found.",
      "Das wurde nicht gefunden.",
    ],
    [
      "an internal refusal of another area",
      (lang) =>
        postJson(
          cloud.url,
          "/data/api/sportBoard/rankingList",
          { rank_period: 9, rank_date: 20260101, rank_type: 1 },
          signedHeaders({ lang, token: tokenFor(cloud.db, user.uid), uid: user.uid }),
        ),
      "The request could not be read. Please update the app or try again.",
      "Die Anfrage konnte nicht gelesen werden. Bitte aktualisiere die App oder versuche es erneut.",
    ],
  ])("for %s are human sentences in English and German", async (_name, ask, en, de) => {
    // "lang" of the app is the language code; a region or other case still finds it.
    expect((await ask("en")).msg).toBe(en);
    // Each row is asked four times in all, so a row must give the same answer on repetition. The
    // wrong-password row makes four failed tries, one below the default of five per account.
    expect((await ask("de")).msg).toBe(de);
    expect((await ask("DE-de")).msg).toBe(de);
    // A language without texts of its own falls back to English.
    expect((await ask("fr")).msg).toBe(en);
  });

  // Uses an address of its own, so its failed guesses do not count against the shared user.
  it("say when a code is locked, in both languages, and that a new one must be requested", async () => {
    const email = "locked@kovra.test";
    const password = base64("pw");
    await postJson(cloud.url, "/user/api/member/sendAccountRegisterCode", { email, password });
    const right = await mailedCode(cloud, email);
    // The next number is certain to differ from the right code. The remainder and the padding keep
    // it at four digits: 0041 gives 0042, and 9999 gives 0000.
    const wrong = String((Number(right) + 1) % 10_000).padStart(4, "0");
    const replies = [];
    // The first four tries and the German fifth send the wrong code, which uses up the default
    // five tries. The sixth sends the right one, to show that a locked code stays refused. The
    // length is read before the push, so it equals the number of earlier replies.
    for (const lang of ["en", "en", "en", "en", "de", "en"])
      replies.push(
        await postJson(
          cloud.url,
          "/user/api/member/accountRegister",
          { email, password, code: lang === "de" || replies.length < 4 ? wrong : right },
          signedHeaders({ lang }),
        ),
      );
    // Drops the four plain refusals. The fifth reply must already speak of the lock, not merely of
    // a wrong code.
    expect(replies.slice(4).map((r) => r.msg)).toEqual([
      "Der Bestätigungscode wurde zu oft falsch eingegeben und ist jetzt gesperrt. Bitte fordere einen neuen an.",
      "The verification code was entered wrongly too often and is now locked. Please request a new one.",
    ]);
  });

  it.each([
    ["en", "en"],
    ["de", "de"],
    ["de_DE", "de"],
    ["", "en"],
    ["zh", "en"],
  ] as const)('reads the language %j as "%s"', (header, lang) => {
    // The rows cover an underscore region, an empty header and a language without texts.
    expect(langOf(header)).toBe(lang);
  });
});
