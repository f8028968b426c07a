/**
 * Stages of the assessment's run and of its report upload.
 */
export enum MassagerProcessStatus {
  none,
  ready,
  processing,
  finish,
}

export enum UploadReportStatus {
  none,
  loading,
  success,
  fail,
}
