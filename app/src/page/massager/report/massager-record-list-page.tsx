/*
 * Draws the paged list of past massage runs and connects it to the app's own services. The page
 * component builds one view model and hands it to Body, which picks the error, spinner, empty or
 * list view from the model's observable fields. Scrolling near the bottom asks the model for
 * another page, and tapping a row makes the model fetch that run before the report page opens. The
 * row helpers turn record fields into text, with the temperature unit taken from the global user
 * info.
 */
import { observer } from "mobx-react-lite";
import { router, usePageVM } from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  CommonEmptyView,
  NumExt,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type MassageRecordServer,
} from "@kovra/module";
import { findAppGlobal } from "../../../state/app-global-controller";
import { MassagerApi } from "../../../api/massager-api";
import { customAppBar } from "../../../widgets";
import { dateTimeTrans, heatingParts, second2MS2 } from "./massager-report-texts";
import { MassagerRecordListVM, type RecordListServices } from "./massager-record-list-vm";
import { massagerReportPage } from "./massager-report-route";
import styles from "./massager-record-list-page.module.css";

const u = (v: number) => NumExt.x(v);

/**
 * The view model reaches the API, the router and the clock through this object alone, so another
 * set can be passed in the page's services prop. Without global state uid gives 0 and the request
 * still goes out.
 */
export const webRecordListServices: RecordListServices = {
  uid: () => findAppGlobal()?.userInfo.uid ?? 0,
  getReportList: (uid, query) => MassagerApi.getReportList(uid, query),
  getReport: (id) => MassagerApi.getReport(id),
  // With fromFinishedRun false the report shows at once, without the generating animation.
  openReport: (record) => void router.to(massagerReportPage, { record, fromFinishedRun: false }),
  today: () => new Date(),
};

/** The row's peak pressure: bare on the calf unit, with "mmHg" otherwise. */
export function rowPressure(record: MassageRecordServer): string {
  // An empty flag is replaced as well as a missing one, so a blank value reads "--" on product
  // type 9 and "--mmHg" otherwise.
  const flag = record.bagPressureMaxFlag || "--";
  return record.productType === 9 ? flag : `${flag}mmHg`;
}

export function rowHeating(record: MassageRecordServer, fahrenheit: boolean): string {
  // A missing, zero or negative value comes back as null and shows the translated off text. With
  // 40 and fahrenheit true the result is "104℉" followed by a space.
  const heating = heatingParts(record.heatingMaxValue, fahrenheit);
  return `${heating ? heating.value + heating.unit : tr("settings_device_off")} `;
}

/**
 * The path is stroked, not filled, inside a 16 by 16 box, so a path passed in has to use those
 * coordinates.
 */
const icon = (d: string) => (
  <svg width={u(16)} height={u(16)} viewBox="0 0 16 16" aria-hidden className={styles.icon}>
    <path d={d} fill="none" stroke="rgba(0,0,0,0.4)" strokeWidth="1.4" strokeLinecap="round" />
  </svg>
);

export const MassagerRecordItemView = observer(function MassagerRecordItemView(props: {
  record: MassageRecordServer;
  onTap: () => void;
}) {
  const r = props.record;
  // Only the value 1 selects Fahrenheit; without global state the row stays in Celsius.
  const fahrenheit = findAppGlobal()?.userInfo.unit_temperature === 1;
  const item = (path: string, text: string, name: string) => (
    <span className={styles.rowValue} data-row-value={name}>
      {icon(path)}
      {text}
    </span>
  );
  return (
    <button type="button" data-record-row={r.id ?? ""} onClick={props.onTap} className={styles.row}>
      <div className={styles.rowText}>
        <div className={styles.rowTitle}>{r.modelTitle ?? ""}</div>
        <div className={styles.rowValues}>
          {item(
            "M8 2.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11zM8 5v3l2 1.5",
            second2MS2(r.duration),
            "duration",
          )}
          {item("M3 12a5 5 0 1 1 10 0M8 12l2.5-4", rowPressure(r), "pressure")}
          {item("M6 3c0 3 4 3 4 6a2 2 0 1 1-4 0M10 2c0 2 2 2 2 4", rowHeating(r, fahrenheit), "heating")}
        </div>
      </div>
      <span className={styles.rowDate} data-row-date>
        {dateTimeTrans(r.strEndTime)}
      </span>
      {icon("M6 3l5 5-5 5")}
    </button>
  );
});

/**
 * The "idle", "failed" and "noMore" states draw nothing here, but the state can still be read from
 * the data-footer attribute.
 */
const Footer = observer(function Footer({ vm }: { vm: MassagerRecordListVM }) {
  return (
    <div className={styles.footer} data-footer={vm.footer}>
      {/* Reaching the end loads the next page at once, so there is no "release" state to show. */}
      {vm.footer === "loading" ? <Spinner /> : null}
    </div>
  );
});

/**
 * The SVG animates itself, turning the arc about its centre at 10, 10, so the motion needs no
 * stylesheet rule.
 */
function Spinner() {
  return (
    <svg width={u(20)} height={u(20)} viewBox="0 0 20 20" aria-label={tr("a11y_loading")} data-spinner>
      <circle cx="10" cy="10" r="8" fill="none" stroke="rgba(0,0,0,0.15)" strokeWidth="2.5" />
      <path d="M10 2a8 8 0 0 1 8 8" fill="none" stroke="rgba(0,0,0,0.55)" strokeWidth="2.5">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 10 10"
          to="360 10 10"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

const Body = observer(function Body({ vm }: { vm: MassagerRecordListVM }) {
  // This check has to come before the null check: after a failed first load records is still null,
  // and the spinner would hide the retry button.
  if (vm.firstPageFailed)
    return (
      <div className={styles.errorView} data-error-view>
        <span className={styles.errorText}>{tr("operation_failed")}</span>
        <button type="button" data-retry onClick={() => void vm.loadFirst()} className={styles.retry}>
          {tr("connect_treadmill_retry")}
        </button>
      </div>
    );
  if (vm.records === null)
    return (
      <div className={styles.loading}>
        <Spinner />
      </div>
    );
  // Reached only once a first page has arrived without rows, since null was handled above as still
  // loading.
  if (vm.records.length === 0)
    return (
      <div className={styles.body}>
        <CommonEmptyView
          image={
            <svg width={u(160)} height={u(160)} viewBox="0 0 160 160" aria-hidden>
              <rect x="40" y="30" width="80" height="100" rx="12" fill={Colors.massagerSky94} />
              <path
                d="M58 62h44M58 82h44M58 102h26"
                stroke={Colors.massagerGrey80}
                strokeWidth="6"
                strokeLinecap="round"
              />
            </svg>
          }
          title={tr("no_massage_record")}
          message={tr("using_the_massager_text")}
        />
      </div>
    );
  const onScroll = (el: HTMLDivElement) => {
    // The difference is the distance still hidden below the view: 1000 - 380 - 600 leaves 20.
    // Scroll events come in bursts, but loadMore returns early while a page is on its way, so no
    // throttling is needed here.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < u(40)) void vm.loadMore();
  };
  // Row keys join the id and the index, so records without an id, or with the same id twice, still
  // get distinct keys.
  return (
    <div className={styles.list} data-record-list onScroll={(e) => onScroll(e.currentTarget)}>
      <div className={styles.rows}>
        {vm.records.map((record, i) => (
          <MassagerRecordItemView
            key={`${record.id ?? "x"}-${i}`}
            record={record}
            onTap={() => void vm.open(record)}
          />
        ))}
      </div>
      <Footer vm={vm} />
      <div style={{ height: viewBottomHeight() }} />
    </div>
  );
});

/** Every massage run the cloud keeps, ten a page. */
export const MassagerRecordListPage = observer(function MassagerRecordListPage(props: {
  services?: RecordListServices;
}) {
  const vm = usePageVM(() => new MassagerRecordListVM(props.services ?? webRecordListServices));
  return (
    <div data-page="MassagerRecordListPage" className={styles.page}>
      <div style={{ paddingTop: viewTopHeight() }}>
        {customAppBar({ title: tr("function_records"), bgColor: ArgbColors.grey96b, onBack: () => true })}
      </div>
      <div className={styles.gap24} />
      <Body vm={vm} />
    </div>
  );
});
