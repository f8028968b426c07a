/*
 * Shows one massage run as a page with a transparent app bar. The view model is built from the
 * props, and its generating flag decides whether the scroller holds the animation or the finished
 * report. When the model marks the animation as done, the observer wrapper renders again, which
 * swaps the body and changes the app bar in the same pass.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { usePageVM, useRouter } from "@kovra/platform";
import { tr, viewTopHeight, type MassageRecordServer } from "@kovra/module";
import { customAppBar } from "../../../widgets";
import { massagerSharePage } from "../share/massager-share-route";
import { GeneratingView, MassagerReportBody, MassagerReportVM } from "./massager-report-views";
import styles from "./massager-report-page.module.css";

/** The report of one massage run; after a run it first plays the generating animation. */
export const MassagerReportPage = observer(function MassagerReportPage(props: {
  record: MassageRecordServer;
  fromFinishedRun: boolean;
}) {
  const vm = usePageVM(() => new MassagerReportVM(props.record, props.fromFinishedRun));
  const router = useRouter();
  const scroller = useRef<HTMLDivElement>(null);
  // Read once per render so that the body, the leading button and the actions agree. While it is
  // true the leading button is switched off and there is no share action, so the bar offers no way
  // to share an unfinished report.
  const generating = vm.generating;
  const title = (
    <div className={styles.title}>
      <div className={styles.titleText}>{tr("title_report")}</div>
      <div className={styles.titleTime} data-end-time>
        {props.record.strEndTime ?? ""}
      </div>
    </div>
  );
  return (
    <div data-page="MassagerReportPage" className={styles.page}>
      <div ref={scroller} className={styles.scroller}>
        {generating ? <GeneratingView /> : <MassagerReportBody vm={vm} />}
      </div>
      <div className={styles.appBar} style={{ paddingTop: viewTopHeight() }}>
        {customAppBar({
          titleWidget: title,
          bgColor: "transparent",
          showLeading: !generating,
          onBack: () => true,
          actions: generating
            ? []
            : [
                <button
                  key="share"
                  type="button"
                  data-share-action
                  onClick={() => void router.to(massagerSharePage)}
                  className={styles.shareAction}
                >
                  {tr("button_share")}
                </button>,
              ],
        })}
      </div>
    </div>
  );
});
