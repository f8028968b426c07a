/** German texts, in the same order as the English table. */
export const deDE: Readonly<Record<string, string>> = {
  key: "德语（校对后）",
  no_internet_toast: "Netzwerkverbindungsfehler, bitte aktualisieren und erneut versuchen.",
  no_internet_connection: "Keine Internetverbindung",
  no_internet_connection_tip:
    "Das Netzwerk ist instabil, bitte überprüfen Sie das Netzwerk und versuchen Sie es erneut.",
  loading_smart_fitness: "Smart Wellness\nPower your Moment",
  sign_in_login_error: "Anmeldefehler oder Anfrage-Timeout",
  sign_in_pop: "Diese E-Mail-Adresse ist nicht registriert, bitte registrieren Sie sich",
  sign_in_not_now: "Später",
  reset_code:
    "Bitte geben Sie den 4-stelligen Code ein, der an Ihre E-Mail {xx} gesendet wurde, zu verifizieren.",
  reset_request_code: "Fordern Sie einen neuen Code in {xx}s an",
  sign_up_email_registered: "E-Mail wurde bereits registriert, bitte direkt anmelden",
  goals_toast: "Geben Sie einen gültigen Zielwert zwischen {xx} und {yy} ein",
  left_to_surpass: "Noch {3621m40s}, um Platz {999} zu überholen!",
  rank_explation: "Noch {xx} Plätze bis {yy}!",
  xx_feet_yy_inches: "{xx} Fuß {yy} Zoll",
  page_found: "404 Seite nicht gefunden",
  unknown_error: "Unbekannter Fehler",
  final_vo: "Noch 1 km bis zur Ziellinie! Halte dein Tempo, der Sieg ist zum Greifen nah!",
  operation_failed: "Vorgang fehlgeschlagen, bitte erneut versuchen",
};
