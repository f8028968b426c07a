export {
  DurationObj,
  Frequency,
  LabelsObject,
  MassagerPainScaleReportData,
  Pressure,
  QuestionSelected,
  QuestionSelectedItem,
  QuestionSelectedList,
  ReportDetailObject,
} from "./pain-scale-report";
export {
  MassagerAnswerItem,
  MassagerQuestionItem,
  MassagerSimpleSummaryRecord,
  MassagerUploadReport,
  PainQuestionType,
  QuestionOptionsItem,
  questionSelectedText,
} from "./pain-questionnaire";
