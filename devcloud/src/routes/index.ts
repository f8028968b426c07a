import type { CloudArea } from "../area";
import { accountArea } from "./account";
import { bannerArea } from "./banner";
import { catalogueArea } from "./catalogue";
import { chatArea } from "./chat";
import { deviceArea } from "./device";
import { devMailboxArea } from "./dev-mailbox";
import { feedbackArea } from "./feedback";
import { feedbackDevArea } from "./feedback-dev";
import { legalPagesArea } from "./legal-pages";
import { inAppPagesArea } from "./in-app-pages";
import { firmwareArea } from "./firmware";
import { helpArea } from "./help";
import { messageArea } from "./message";
import { warrantyArea } from "./warranty";
import { weightArea } from "./weight";
import { devTestArea } from "./dev-test";
import { massagerArea } from "./massager";
import { painArea } from "./pain";
import { programArea } from "./program";
import { sportArea } from "./sport";
import { sportHistoryArea } from "./sport-history";
import { systemArea } from "./system";
import { trackingArea } from "./tracking";

/** Every area of the local cloud; each lives in routes/<area>.ts and is added here with one line. */
export const cloudAreas: CloudArea[] = [
  systemArea,
  trackingArea,
  chatArea,
  devTestArea,
  accountArea,
  devMailboxArea,
  messageArea,
  catalogueArea,
  deviceArea,
  firmwareArea,
  warrantyArea,
  bannerArea,
  helpArea,
  feedbackArea,
  feedbackDevArea,
  legalPagesArea,
  inAppPagesArea,
  weightArea,
  sportArea,
  sportHistoryArea,
  massagerArea,
  painArea,
  programArea,
];
