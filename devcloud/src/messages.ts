/** A reply text in the languages the cloud answers in; English is the fallback. */
export interface Text {
  /**
   * Both languages are required, so a sentence lacking one does not compile. A further language
   * needs more than a key here: langOf must choose it, and minutes and fieldText must build it.
   */
  en: string;
  de: string;
}

/**
 * Taken from the keys of Text, so a Lang can always index a sentence directly.
 */
export type Lang = keyof Text;

/** The "lang" header carries a language code ("en", "de"); anything else is answered in English. */
export function langOf(header: string): Lang {
  // Only the start counts after trimming and lowercasing: "DE-de" and "de_DE" are German, while ""
  // and "zh" fall to English. An absent header has to arrive as a string, since trim is called on
  // it directly.
  return header.trim().toLowerCase().startsWith("de") ? "de" : "en";
}

/** Minutes, rounded up, for "try again in …" sentences. */
function minutes(seconds: number): { en: string; de: string } {
  // Rounding up keeps the sentence from naming a time at which the next try would still be
  // refused: 60 seconds give 1, 61 give 2. The lower bound turns 0 into 1, so no text says "0
  // minutes".
  const n = Math.max(1, Math.ceil(seconds / 60));
  // The German forms fit both "warten Sie …" and "in …", because Minute and Minuten are the same
  // in the accusative and the dative. A unit such as Tage would need two forms.
  return n === 1 ? { en: "1 minute", de: "1 Minute" } : { en: `${n} minutes`, de: `${n} Minuten` };
}

/** Field names as a person reads them; fields without an entry are named as they are sent. */
const fieldLabels: Record<string, Text> = {
  email: { en: "The e-mail address", de: "Die E-Mail-Adresse" },
  password: { en: "The password", de: "Das Passwort" },
  code: { en: "The verification code", de: "Der Bestätigungscode" },
  username: { en: "The name", de: "Der Name" },
  nickname: { en: "The name", de: "Der Name" },
  head_img: { en: "The profile picture address", de: "Die Adresse des Profilbilds" },
  hand_img: { en: "The profile picture address", de: "Die Adresse des Profilbilds" },
  gender: { en: "The gender", de: "Das Geschlecht" },
  height: { en: "The height", de: "Die Größe" },
  weight: { en: "The weight", de: "Das Gewicht" },
  age: { en: "The age", de: "Das Alter" },
  birthtime: { en: "The date of birth", de: "Das Geburtsdatum" },
  content: { en: "The text", de: "Der Text" },
  question: { en: "The question", de: "Die Frage" },
  token: { en: "The sign-in", de: "Die Anmeldung" },
  start_time: { en: "The start time", de: "Die Startzeit" },
  end_time: { en: "The end time", de: "Die Endzeit" },
  distance: { en: "The distance", de: "Die Strecke" },
  calories: { en: "The calories", de: "Die Kalorien" },
  duration: { en: "The duration", de: "Die Dauer" },
  steps: { en: "The step count", de: "Die Schrittzahl" },
};

/**
 * The result opens a sentence in fieldText, which is why labels start with a capital and carry
 * their article.
 */
function label(key: string): Text {
  // A key without an entry is quoted as sent: "rank_type" becomes: The value "rank_type". A new
  // field therefore works without a label, but reads better with one.
  return fieldLabels[key] ?? { en: `The value "${key}"`, de: `Der Wert „${key}“` };
}

/** How a field failed its check. */
export type FieldProblem =
  | { kind: "text" }
  | { kind: "missing" }
  | { kind: "tooLong"; max: number }
  | { kind: "number" }
  | { kind: "wholeNumber" }
  | { kind: "numberList" }
  | { kind: "outOfRange" }
  | { kind: "between"; max: number; min?: number }
  | { kind: "oneOf"; values: readonly number[] }
  | { kind: "name" }
  | { kind: "ownPicture" };

/**
 * Builds the sentence in both languages, leaving the choice to whoever holds the request's
 * language. It does no checking itself; the caller has found the problem and passes the figures to
 * be named.
 */
export function fieldText(key: string, problem: FieldProblem): Text {
  const { en, de } = label(key);
  // There is no default case on purpose of type checking: under strict null checks, a kind added
  // to FieldProblem without a case here makes the function lack a return and stops the build.
  switch (problem.kind) {
    case "text":
      return { en: `${en} must be text.`, de: `${de} muss ein Text sein.` };
    // For `email` this gives "The e-mail address is missing. Please fill it in."
    case "missing":
      return { en: `${en} is missing. Please fill it in.`, de: `${de} fehlt. Bitte ergänzen.` };
    // `max` is the longest length still accepted, as the words "at most" say. It is printed
    // without digit grouping.
    case "tooLong":
      return {
        en: `${en} is too long: at most ${problem.max} characters, please.`,
        de: `${de} ist zu lang: bitte höchstens ${problem.max} Zeichen.`,
      };
    case "number":
      return { en: `${en} must be a number.`, de: `${de} muss eine Zahl sein.` };
    // Kept apart from "number", so that someone who sent 1.5 is not told to send a number.
    case "wholeNumber":
      return { en: `${en} must be a whole number.`, de: `${de} muss eine ganze Zahl sein.` };
    case "numberList":
      return {
        en: `${en} must be a list of whole numbers.`,
        de: `${de} muss eine Liste ganzer Zahlen sein.`,
      };
    // Despite its general name, this kind speaks of a date, so it suits date fields only. A figure
    // outside its range belongs to "between", which names the bounds.
    case "outOfRange":
      return { en: `${en} is not a valid date.`, de: `${de} ist kein gültiges Datum.` };
    // A missing `min` reads as 0, and `??` leaves a given negative bound alone. Each language
    // groups digits its own way: a `max` of 100000 without `min` reads "from 0 to 100,000" in
    // English and "von 0 bis 100.000" in German. By default toLocaleString rounds to three
    // decimals, so a finer bound would be shown inexactly.
    case "between":
      return {
        en: `${en} must be a number from ${(problem.min ?? 0).toLocaleString("en-US")} to ${problem.max.toLocaleString("en-US")}.`,
        de: `${de} muss eine Zahl von ${(problem.min ?? 0).toLocaleString("de-DE")} bis ${problem.max.toLocaleString("de-DE")} sein.`,
      };
    // Values are joined in the order given, so 1, 2 and 3 read "1 or 2 or 3". The list needs at
    // least one value to make a sentence.
    case "oneOf":
      return {
        en: `${en} must be ${problem.values.join(" or ")}.`,
        de: `${de} muss ${problem.values.join(" oder ")} sein.`,
      };
    // One sentence names both rules, because the problem does not carry which of them was broken.
    case "name":
      return {
        en: `${en} must have visible characters and no control characters.`,
        de: `${de} muss sichtbare Zeichen und keine Steuerzeichen enthalten.`,
      };
    // Says where the picture must come from without repeating the address that was sent.
    case "ownPicture":
      return {
        en: `${en} must be a picture uploaded with the app.`,
        de: `${de} muss ein mit der App hochgeladenes Bild sein.`,
      };
  }
}

/** Every fixed sentence of the cloud, in one place. */
export const cloudText = {
  signMissing: {
    en: "The request is not signed. Please update the app.",
    de: "Die Anfrage ist nicht signiert. Bitte aktualisieren Sie die App.",
  },
  signWrong: {
    en: "The request's signature is not valid. Please update the app.",
    de: "Die Signatur der Anfrage ist ungültig. Bitte aktualisieren Sie die App.",
  },
  timestampInvalid: {
    en: "The request's time is off. Please check the date and time of your phone.",
    de: "Die Uhrzeit der Anfrage stimmt nicht. Bitte prüfen Sie Datum und Uhrzeit Ihres Telefons.",
  },
  badBody: {
    en: "The request could not be read. Please update the app or try again.",
    de: "Die Anfrage konnte nicht gelesen werden. Bitte aktualisieren Sie die App oder versuchen Sie es erneut.",
  },
  badJson: {
    en: "The request is not valid JSON.",
    de: "Die Anfrage ist kein gültiges JSON.",
  },
  bodyTooDeep: {
    en: "The request is nested too deeply.",
    de: "Die Anfrage ist zu tief verschachtelt.",
  },
  bodyTooLarge: {
    en: "The request is too large.",
    de: "Die Anfrage ist zu groß.",
  },
  loginExpired: {
    en: "Your sign-in has expired. Please sign in again.",
    de: "Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.",
  },
  notFound: { en: "This was not found.", de: "Das wurde nicht gefunden." },
  serverError: {
    en: "Something went wrong on our side. Please try again later.",
    de: "Bei uns ist etwas schiefgelaufen. Bitte versuchen Sie es später erneut.",
  },
  failed: {
    en: "The request could not be completed. Please try again.",
    de: "Die Anfrage konnte nicht ausgeführt werden. Bitte versuchen Sie es erneut.",
  },
  emailInvalid: {
    en: "Please enter a valid e-mail address.",
    de: "Bitte geben Sie eine gültige E-Mail-Adresse ein.",
  },
  emailRegistered: {
    en: "This e-mail address is already registered. Please sign in instead.",
    de: "Diese E-Mail-Adresse ist bereits registriert. Bitte melden Sie sich stattdessen an.",
  },
  notRegistered: {
    en: "There is no account with this e-mail address. Please sign up first.",
    de: "Es gibt kein Konto mit dieser E-Mail-Adresse. Bitte registrieren Sie sich zuerst.",
  },
  passwordWrong: {
    en: "The e-mail address or the password is wrong.",
    de: "Die E-Mail-Adresse oder das Passwort ist falsch.",
  },
  passwordUnreadable: {
    en: "The password could not be read. Please update the app.",
    de: "Das Passwort konnte nicht gelesen werden. Bitte aktualisieren Sie die App.",
  },
  passwordLength: {
    en: "The password must have 1 to 128 characters.",
    de: "Das Passwort muss 1 bis 128 Zeichen haben.",
  },
  codeWrong: {
    en: "The verification code is wrong. Please check it and try again.",
    de: "Der Bestätigungscode ist falsch. Bitte prüfen Sie ihn und versuchen Sie es erneut.",
  },
  codeExpired: {
    en: "The verification code has expired or was never sent. Please request a new one.",
    de: "Der Bestätigungscode ist abgelaufen oder wurde nie gesendet. Bitte fordern Sie einen neuen an.",
  },
  codeLocked: {
    en: "The verification code was entered wrongly too often and is now locked. Please request a new one.",
    de: "Der Bestätigungscode wurde zu oft falsch eingegeben und ist jetzt gesperrt. Bitte fordern Sie einen neuen an.",
  },
  googleRefused: {
    en: "The Google account could not be verified.",
    de: "Das Google-Konto konnte nicht bestätigt werden.",
  },
  notYourAccount: {
    en: "This belongs to another account.",
    de: "Das gehört zu einem anderen Konto.",
  },
  uploadNeedsFile: {
    en: "Please choose a file to upload.",
    de: "Bitte wählen Sie eine Datei zum Hochladen.",
  },
  uploadTooLarge: {
    en: "The file is too large.",
    de: "Die Datei ist zu groß.",
  },
  uploadIncomplete: {
    en: "The upload was incomplete. Please try again.",
    de: "Der Upload war unvollständig. Bitte versuchen Sie es erneut.",
  },
  deviceModelUnknown: {
    en: "This device model is not supported.",
    de: "Dieses Gerätemodell wird nicht unterstützt.",
  },
  bindingUnknown: {
    en: "This device is not bound to your account.",
    de: "Dieses Gerät ist nicht mit Ihrem Konto verbunden.",
  },
  feedbackUnknown: {
    en: "This feedback was not found.",
    de: "Dieses Feedback wurde nicht gefunden.",
  },
  labelUnknown: {
    en: "Please choose one of the offered topics.",
    de: "Bitte wählen Sie eines der angebotenen Themen.",
  },
  imagesInvalid: {
    en: "At most nine pictures can be attached.",
    de: "Es können höchstens neun Bilder angehängt werden.",
  },
  memberUnknown: {
    en: "This family member was not found.",
    de: "Dieses Familienmitglied wurde nicht gefunden.",
  },
  tooManyMembers: {
    en: "A family can have at most 20 members.",
    de: "Eine Familie kann höchstens 20 Mitglieder haben.",
  },
  weightInvalid: {
    en: "The weight must be above 0 and at most 500.",
    de: "Das Gewicht muss über 0 und höchstens 500 sein.",
  },
  weighingUnknown: {
    en: "This weighing was not found.",
    de: "Diese Wägung wurde nicht gefunden.",
  },
  productUnknown: {
    en: "This product is not known.",
    de: "Dieses Produkt ist nicht bekannt.",
  },
  shopAndCountry: {
    en: "Please choose a shop and a country from the list.",
    de: "Bitte wählen Sie einen Shop und ein Land aus der Liste.",
  },
  massageUnknown: {
    en: "This massage record was not found.",
    de: "Dieser Massagebericht wurde nicht gefunden.",
  },
  reportUnknown: {
    en: "This report was not found.",
    de: "Dieser Bericht wurde nicht gefunden.",
  },
} satisfies Record<string, Text>;

/** Sentences of the limits, with the time until the next try. */
export const limitText = {
  // `seconds` is the time still to wait, not the length of the interval: with 45 seconds left the
  // text says "1 minute". The functions here return both languages, like fieldText.
  codeSendTooSoon: (seconds: number): Text => ({
    en: `A code was just sent to this address. Please wait ${minutes(seconds).en} before requesting another.`,
    de: `An diese Adresse wurde gerade ein Code gesendet. Bitte warten Sie ${minutes(seconds).de}, bevor Sie einen neuen anfordern.`,
  }),
  // Nearly a full hour is rounded up as well: 3541 seconds give "60 minutes", since minutes never
  // switches to hours.
  codeSendsExhausted: (seconds: number): Text => ({
    en: `Too many codes were requested for this address. Please try again in ${minutes(seconds).en}.`,
    de: `Für diese Adresse wurden zu viele Codes angefordert. Bitte versuchen Sie es in ${minutes(seconds).de} erneut.`,
  }),
  // Names the wait before the new code, because the guesses are counted per address across all of
  // its codes. A fresh code alone would not end the wait.
  codeGuessesExhausted: (seconds: number): Text => ({
    en: `Too many wrong codes were entered for this address. Please try again in ${minutes(seconds).en} and request a new code.`,
    de: `Für diese Adresse wurden zu viele falsche Codes eingegeben. Bitte versuchen Sie es in ${minutes(seconds).de} erneut und fordern Sie einen neuen Code an.`,
  }),
  // Offers the password reset as a second way on, so a person who has forgotten the password need
  // not wait just to guess again.
  passwordTriesExhausted: (seconds: number): Text => ({
    en: `Too many wrong passwords. Please try again in ${minutes(seconds).en}, or reset your password.`,
    de: `Zu viele falsche Passwörter. Bitte versuchen Sie es in ${minutes(seconds).de} erneut oder setzen Sie Ihr Passwort zurück.`,
  }),
  // Names neither address nor account, so it fits any limit that has a waiting time.
  tooManyRequests: (seconds: number): Text => ({
    en: `Too many requests. Please try again in ${minutes(seconds).en}.`,
    de: `Zu viele Anfragen. Bitte versuchen Sie es in ${minutes(seconds).de} erneut.`,
  }),
  // Takes a count, not a time, unlike the functions above: waiting does not help here. The default
  // of 86400 points reads "86,400" in English and "86.400" in German.
  tooManyPoints: (max: number): Text => ({
    en: `A workout can hold at most ${max.toLocaleString("en-US")} data points.`,
    de: `Ein Training kann höchstens ${max.toLocaleString("de-DE")} Datenpunkte enthalten.`,
  }),
  // Expects megabytes, so a limit kept in bytes must be divided first: 50 * 1024 * 1024 bytes are
  // passed as 50. Both bounds are named together, since either the size or the number of files can
  // fill the space.
  uploadQuota: (megabytes: number, files: number): Text => ({
    en: `Your upload space is full: at most ${megabytes} MB in ${files} files.`,
    de: `Ihr Platz für Uploads ist voll: höchstens ${megabytes} MB in ${files} Dateien.`,
  }),
};
