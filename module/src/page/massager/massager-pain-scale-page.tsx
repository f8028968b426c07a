/*
 * Picks the screen of the assessment from the state of one view model. A ready report takes over
 * the page; otherwise Flow draws the frame with the exit button, Body picks welcome, wearing
 * guide, upload state or question, and QuestionChooser picks the view for the current question.
 * The order of the checks is their precedence: an earlier state hides the later ones.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, usePageVM, usePopGuard } from "@kovra/platform";
import { tr } from "../../intl";
import { SmartAlert2 } from "../../component/smart-alert";
import { ModuleAppBar } from "../../widgets/common-app-bar";
import { moduleScaleStyle } from "../../widgets/module-scale";
import { PainQuestionType } from "../../model/pain/pain-questionnaire";
import {
  MassagerPainScaleVM,
  MassagerProcessStatus,
  UploadReportStatus,
  type PainScaleArgs,
} from "./massager-pain-scale-vm";
import {
  MassagerBottomAnimView,
  MassagerProcessNoneView,
  MassagerProcessReadyView,
  MassagerProcessView,
  MassagerQuestionProcessView,
  MassagerUploadFailView,
  MassagerUploadReportView,
  MassagerWearView,
  MassagerWelcomeView,
} from "./view/massager-flow-views";
import { MassagerQuestionView } from "./view/massager-question-view";
import { MassagerReportView } from "./view/massager-report-view";
import styles from "./massager-pain-scale-page.module.css";

const QuestionChooser = observer(function QuestionChooser({ vm }: { vm: MassagerPainScaleVM }) {
  // The value is thrown away; the read during render is what makes this observer draw again when
  // tick changes.
  void vm.tick;
  const question = vm.currentQuestionItem;
  if (question?.questionType === PainQuestionType.massageProcess) {
    if (vm.processStatus === MassagerProcessStatus.processing) return <MassagerProcessView vm={vm} />;
    if (vm.processStatus === MassagerProcessStatus.none) return <MassagerProcessNoneView vm={vm} />;
    if (vm.processStatus === MassagerProcessStatus.ready) return <MassagerProcessReadyView />;
  }
  // Reached by ordinary questions, and by the process question once its status is none of the
  // three above, such as finish. The key remounts the view for each index, so local state does not
  // leak from one question into the next.
  return <MassagerQuestionView key={String(vm.questionIndex)} vm={vm} />;
});

const Body = observer(function Body({ vm }: { vm: MassagerPainScaleVM }) {
  void vm.tick;
  if (vm.showWelcome) return <MassagerWelcomeView onEnd={() => vm.updateWelcomePage()} />;
  if (vm.showWear) return <MassagerWearView vm={vm} />;
  // Success keeps the upload view on screen until showReport switches the whole page to the
  // report.
  if (vm.uploadStatus === UploadReportStatus.loading || vm.uploadStatus === UploadReportStatus.success)
    return <MassagerUploadReportView />;
  if (vm.uploadStatus === UploadReportStatus.fail) return <MassagerUploadFailView vm={vm} />;
  return (
    <div className={styles.body}>
      <div className={styles.gap16} />
      <MassagerQuestionProcessView total={vm.total} index={vm.questionIndex} />
      <div className={styles.gap24} />
      <QuestionChooser vm={vm} />
    </div>
  );
});

async function askExit(vm: MassagerPainScaleVM): Promise<void> {
  // On the process question, before the process has started, the exit button does nothing. The
  // welcome and wearing screens are excepted, because they can cover the page while the status is
  // still none.
  if (
    vm.currentQuestionItem?.questionType === PainQuestionType.massageProcess &&
    vm.processStatus === MassagerProcessStatus.none &&
    !vm.showWear &&
    !vm.showWelcome
  )
    return;
  const ok = await SmartAlert2.showCustom(tr("pop_exiting_detect"), { msg: tr("pop_exiting_detect_text") });
  // Declining the alert changes nothing; the assessment goes on where it was.
  if (ok) await vm.quit();
}

const Flow = observer(function Flow({ vm }: { vm: MassagerPainScaleVM }) {
  void vm.tick;
  // There is no exit button while the upload runs or after it succeeded; after a failed upload it
  // is offered again.
  const exit =
    vm.uploadStatus === UploadReportStatus.loading ||
    vm.uploadStatus === UploadReportStatus.success ? null : (
      <button
        key="exit"
        type="button"
        data-exit
        onClick={() => fireAndForget(askExit(vm), "exit the assessment")}
        className={styles.exit}
      >
        {tr("button_exit")}
      </button>
    );
  return (
    <div className={styles.flow}>
      <MassagerBottomAnimView />
      <div className={styles.appBar}>
        <ModuleAppBar
          bgColor="transparent"
          title={tr("smart_massage_title")}
          showLeading={false}
          actions={exit ? [exit] : []}
        />
      </div>
      <div className={styles.flowBody}>
        <Body vm={vm} />
      </div>
      <div className={styles.bottomInset} />
    </div>
  );
});

/** The guided pain-scale assessment; the page is left only through the controller's `quit`. */
export const MassagerPainScalePage = observer(function MassagerPainScalePage(props: PainScaleArgs) {
  const vm = usePageVM(() => new MassagerPainScaleVM(props));
  usePopGuard(() => false);
  void vm.tick;
  return (
    <div data-page="MassagerPainScalePage" className={styles.page} style={moduleScaleStyle()}>
      {vm.showReport ? <MassagerReportView vm={vm} /> : <Flow vm={vm} />}
    </div>
  );
});
