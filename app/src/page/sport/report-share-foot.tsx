export { ParticipantsView, ReportShareFoot } from "@kovra/module";
