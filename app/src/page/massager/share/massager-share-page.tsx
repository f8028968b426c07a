/*
 * Lays out the massage report as a card and shares that card as an image. The page hands the card
 * to the share frame together with the view model's `shareKey` as its boundary. Pressing the
 * button captures by that same key and passes the resulting file path on for sharing, so the frame
 * and the capture must keep using one key.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, Get } from "@kovra/platform";
import { Colors, NumExt, ReportShareFoot, ShareUtils, tr } from "@kovra/module";
import { SharePageFrame } from "../../../widgets/share-page-frame";
import {
  MassagerReportHead,
  MassagerReportLegValueView,
  MassagerReportMainValueView,
  MassagerReportModeAbout,
  MassagerReportVM,
} from "../report/massager-report-views";
import styles from "./massager-share-page.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/**
 * Applied to the logo's outer size only. Its viewBox stays at 38 by 26, so the drawing scales
 * along with the box.
 */
const u = (v: number) => NumExt.x(v);

/** The card of the report below: head, mode, values and leg, the product footer. */
export const MassagerShareCard = observer(function MassagerShareCard({ vm }: { vm: MassagerReportVM }) {
  const record = vm.record;
  // A record without a product code, or with one missing from the map, gives undefined. The card
  // then ends in a plain 16-unit gap instead of the product footer.
  const product = record.productCode ? appGlobal().productsByCode.get(record.productCode) : undefined;
  return (
    <div data-share-card="massage" className={styles.card}>
      <div className={styles.gap16} />
      <div className={styles.brand}>
        <svg width={u(38)} height={u(26)} viewBox="0 0 38 26" aria-hidden>
          <rect width="38" height="26" rx="6" fill={Colors.ink} />
          <path
            d="M9 7v12M9 13l8-6M9 13l8 6M22 7l4 12 4-12"
            stroke={Colors.primary}
            strokeWidth="2.2"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <div className={styles.gap9} />
      <MassagerReportHead />
      <div className={styles.gap16} />
      <MassagerReportModeAbout vm={vm} />
      <div className={styles.gap16} />
      <div className={styles.valuesCard}>
        <div className={styles.gap16} />
        <MassagerReportMainValueView vm={vm} />
        <div className={styles.gap11} />
        <MassagerReportLegValueView vm={vm} viewHeight={155} />
        <div className={styles.gap14} />
      </div>
      {record.productType === 9 ? <div className={styles.gap39} data-small-leg-gap /> : null}
      {product ? <ReportShareFoot product={product} /> : <div className={styles.gap16} />}
    </div>
  );
});

/** A failed capture hides the loading overlay and says so (the capture routine does both). */
async function shareCard(vm: MassagerReportVM): Promise<void> {
  // The capture has to finish first, since sharing needs the file it produces. An empty result
  // skips the sharing step.
  const path = await ShareUtils.getImageFilePath(vm.shareKey);
  if (path) await ShareUtils.shareImageFile(path);
}

/** Shares the report below it as one image. */
export const MassagerSharePage = observer(function MassagerSharePage() {
  // Expects the report's view model to be registered already; this page only looks it up, so card
  // and report show the same record.
  const vm = Get.find(MassagerReportVM);
  return (
    <SharePageFrame
      pageName="MassagerSharePage"
      buttonText={tr("home_data_start")}
      card={<MassagerShareCard vm={vm} />}
      boundary={vm.shareKey}
      onShare={() => fireAndForget(shareCard(vm), "share the massage report")}
    />
  );
});
