export * from "./pain-scale-report";
export * from "./pain-questionnaire";
