/*
 * Shows the components of the module and the app on one long page, grouped into sections with
 * fixed sample data. Interactive sections keep their own React state, and what a picker, button or
 * field reports is printed beside it as JSON. The data-gallery attributes give sections, buttons
 * and results stable names to be found by. Apart from the picture paths and the links in the HTML
 * sample, the content is made up in this code.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { showToast, sleep } from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  BarLineChart,
  CurveLineChart,
  darkChartTheme,
  JySpecialTableData,
  JySpecialTrendTable,
  JyTrendTable,
  JyTrendTableData,
} from "@kovra/module";
import {
  ArcProgressIndicator,
  CardContainerView,
  CircleImage,
  CommonCupertinoScaffold,
  CommonListRefresh,
  CommonListRefreshVM,
  CommonLongPressWidget,
  CommonPinput,
  ImageView,
  JyDateTimePicker,
  JyPickValue,
  RichTextField,
  SemicircleProgress2,
  SportLongPressButton2,
  SportRing,
  TextEditingController,
  ValueSliderPicker,
  backClearAppBar,
  defaultPlaceHolder,
  htmlToViews,
  showJyConfirmDialog,
  showJyDatePickerDialog,
  showJyHeightPickDialog,
  showJyMultiplePickDialog,
  showJySinglePickerDialog,
  showJyWeightPickDialog,
} from "@kovra/module";
import {
  CommonEmptyView,
  AppValueView,
  CommonCell,
  CommonCharContainer,
  CommonErrDialog,
  CommonPopupMenu,
  CommonTextField,
  CustomProgress,
  CutCornerBox,
  LongPressButton,
  NumberPicker,
  PageViewIndicator,
  RadialGauge,
  RankTopThreeView,
  RedDotView,
  SinkTitlePage,
  SmartAlert,
  SmartAlert2,
  SportDataType,
  SportLongPressButton,
  ThirdShareBar,
  VerticalNumberPickerWrapper,
  customAppBar,
} from "../widgets";
import styles from "./component-gallery-page.module.css";

/**
 * Gives 24 samples with x from 10 to 240, in the same steps of 10 that the charts get as their
 * interval. The speed swings around 5 by at most 2, except at index 7, where it is 0 to put a
 * standstill in the middle of the curve.
 */
const galleryPoints = Array.from({ length: 24 }, (_, i) => {
  const speed = i === 7 ? 0 : 5 + Math.sin(i / 3) * 2;
  return { x: (i + 1) * 10, y: speed, yStr: speed.toFixed(1), yUnitType: "km/h" };
});
/**
 * Turns each speed into seconds per kilometre. The first point has speed 5, so 3600 / 5 = 720
 * seconds, shown as 12’00”. A speed of 0 would divide to Infinity, so the standstill gets pace 0
 * and a fixed text instead. Minutes and seconds are both cut off, not rounded, so the seconds part
 * can't reach 60.
 */
const galleryPace = galleryPoints.map((p) => ({
  ...p,
  y: p.y === 0 ? 0 : 3600 / p.y,
  yStr:
    p.y === 0
      ? "00’00”"
      : `${Math.trunc(3600 / p.y / 60)}’${String(Math.trunc(3600 / p.y) % 60).padStart(2, "0")}”`,
  yUnitType: "",
}));

/**
 * The trend points run from i / 7 = 0 to 1, with heights between 0 and 0.6. In the special table,
 * column 3 has an empty list to show a day without data; the others hold a pair, such as [8, 3]
 * for column 6. The largest value is 8, which stays below the upper label "9".
 */
function ChartsSection() {
  return (
    <>
      <Section name="charts" title="Workout charts (dark) — hold a chart for its tip" dark>
        <CurveLineChart
          points={galleryPoints}
          vertical={6}
          horizontal={4}
          interval={10}
          theme={darkChartTheme}
        />
        <BarLineChart points={galleryPace} vertical={6} horizontal={4} interval={10} theme={darkChartTheme} />
      </Section>
      <Section name="trends" title="Trend tables">
        <JyTrendTable
          points={Array.from(
            { length: 8 },
            (_, i) => new JyTrendTableData(i / 7, 0.3 + Math.sin(i) * 0.3, ""),
          )}
          yLabels={["60.0", "62.5", "65.0", "67.5", "70.0"]}
          startLabel="30 days ago"
          endLabel="Today"
        />
        <div className={styles.gap12} />
        <JySpecialTrendTable
          columns={Array.from(
            { length: 7 },
            (_, i) => new JySpecialTableData(i, i === 3 ? [] : [i + 2, (i * 3) % 5]),
          )}
          yLabels={["0", "9"]}
          xLabels={["Mon", "Wed", "Fri", "Sun"]}
          columnWidthRatio={0.08}
          unit="kcal"
          color={ArgbColors.calorie}
        />
      </Section>
    </>
  );
}

/**
 * The name becomes the section's data attribute, separate from the visible title, so a title can
 * be reworded without breaking a lookup by name. Dark swaps the two colours: the text colour
 * becomes the background and white the text.
 */
function Section(props: { name: string; title: string; children: ReactNode; dark?: boolean }) {
  return (
    <section
      data-gallery-section={props.name}
      className={styles.section}
      style={{
        background: props.dark ? Colors.text : Colors.white,
        color: props.dark ? Colors.white : Colors.text,
      }}
    >
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      {props.children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/**
 * The label is both the visible text and the value of data-gallery-action, so rewording a button
 * also changes the name it is found by. Two buttons with the same label couldn't be told apart
 * that way.
 */
function Btn(props: { label: string; onTap: () => void }) {
  return (
    <button type="button" data-gallery-action={props.label} onClick={props.onTap} className={styles.chip}>
      {props.label}
    </button>
  );
}

/**
 * JSON.stringify gives undefined for an undefined value, which is then shown as "none". Null is
 * printed as "null", so a state that is still unset looks different from a dialog that answered
 * with undefined.
 */
function Result({ name, value }: { name: string; value: unknown }) {
  return (
    <div data-gallery-result={name} className={styles.caption}>
      {name}: {JSON.stringify(value) ?? "none"}
    </div>
  );
}

/**
 * Holds 51 labels from "1.0" to "6.0". Each is computed from its index instead of by repeated
 * adding, and toFixed hides what floating point leaves over, such as 3 * 0.1 giving
 * 0.30000000000000004.
 */
const speeds = Array.from({ length: 51 }, (_, i) => (1 + i * 0.1).toFixed(1));

/**
 * The five dialogs share one result, so the line below them shows whichever settled last. The
 * inline date picker, the age and the weight have states of their own, since they report through
 * callbacks while they stay on screen.
 */
function PickersSection() {
  const [result, setResult] = useState<unknown>(null);
  const [age, setAge] = useState(18);
  const [weight, setWeight] = useState(70);
  const [dateSecs, setDateSecs] = useState<number | null>(null);
  // A Date is turned into its local day text first, because JSON would print it in UTC, where the
  // day can differ. Other results are stored as they come.
  const show = (p: Promise<unknown>) =>
    void p.then((r) => setResult(r instanceof Date ? r.toDateString() : r));
  // The age picker's item builder compares each number with the age state, so the chosen one grows
  // from 18 to 28 pixels only after onChanged has stored it. The starting values, 18 and 70, lie
  // inside the ranges 12 to 80 and 30 to 150.
  return (
    <Section name="pickers" title="Wheel pickers and number pickers">
      <Row>
        <Btn
          label="single"
          onTap={() => show(showJySinglePickerDialog(2, "Year", ["2020", "2021", "2022", "2023", "2024"]))}
        />
        <Btn
          label="two columns"
          onTap={() =>
            show(
              showJyMultiplePickDialog(
                new JyPickValue(["January", "February", "March"], "", 1),
                new JyPickValue(["2024", "2025"], "", 1),
                "Month",
              ),
            )
          }
        />
        <Btn label="date" onTap={() => show(showJyDatePickerDialog(0, "Birthday"))} />
        <Btn label="height" onTap={() => show(showJyHeightPickDialog(170.5, "Height", 2))} />
        <Btn label="weight" onTap={() => show(showJyWeightPickDialog("Weight", 1, 154.3))} />
      </Row>
      <Result name="picked" value={result} />
      <div className={styles.pickerBox}>
        <JyDateTimePicker initialTime={0} onChanged={setDateSecs} />
      </div>
      <Result name="inline date" value={dateSecs} />
      <Row>
        <NumberPicker
          minValue={12}
          maxValue={80}
          value={age}
          onChanged={setAge}
          itemHeight={40}
          itemWidth={60}
          itemBuilder={(_j, v) => (
            <span
              style={{ fontSize: v === age ? 28 : 18, color: v === age ? Colors.primaryText : Colors.grey60 }}
            >
              {v}
            </span>
          )}
        />
        <div className={styles.videoBox}>
          <VerticalNumberPickerWrapper
            initialValue={weight}
            minValue={30}
            maxValue={150}
            step={1}
            subGridCountPerGrid={2}
            tickSpacing={20}
            width={80}
            height={200}
            textStyle={{ fontFamily: "Roboto", fontSize: 14, fontWeight: 500, color: Colors.white }}
            onSelectedChanged={setWeight}
          />
        </div>
        <Result name="age, weight" value={[age, weight]} />
      </Row>
    </Section>
  );
}

/**
 * The state is an index into speeds, not a speed: the initial 20 stands for 1 + 20 * 0.1, shown as
 * "3.0". The same index goes back in as initialIndex after each change, and the text below looks
 * its label up in the same array, so the two can't name different values.
 */
function SliderSection() {
  const [index, setIndex] = useState(20);
  return (
    <Section name="slider" title="Value slider" dark>
      <div data-gallery-slider className={styles.centred}>
        <ValueSliderPicker
          values={speeds}
          initialIndex={index}
          onChanged={setIndex}
          highlightColor={ArgbColors.primary}
        />
      </div>
      <div data-slider-value={speeds[index]} className={styles.centredText}>
        chosen {speeds[index]} km/h
      </div>
    </Section>
  );
}

/**
 * Both sport buttons share the paused flag and the stop counter, so pausing with one also puts the
 * other into its paused state. The counters use the updater form, which adds to the latest count
 * even when a held button calls a handler from an earlier render.
 */
function HoldSection() {
  const [taps, setTaps] = useState(0);
  const [repeats, setRepeats] = useState(0);
  const [confirms, setConfirms] = useState(0);
  const [stops, setStops] = useState(0);
  const [paused, setPaused] = useState(false);
  return (
    <Section name="hold" title="Press-and-hold buttons" dark>
      <Row>
        <CommonLongPressWidget onTap={() => setTaps((n) => n + 1)} onRepeat={() => setRepeats((n) => n + 1)}>
          <div className={styles.roundIcon}>+</div>
        </CommonLongPressWidget>
        <LongPressButton size={56} ringSize={64} onConfirm={() => setConfirms((n) => n + 1)}>
          <span className={styles.strong}>OK</span>
        </LongPressButton>
        <SportLongPressButton
          size={60}
          ringSize={68}
          isPaused={paused}
          canContinue
          onStop={() => setStops((n) => n + 1)}
          onPause={() => setPaused(true)}
          onContinue={() => setPaused(false)}
        >
          <div className={styles.checkBox} />
        </SportLongPressButton>
        <div data-gallery-hold2>
          <SportLongPressButton2
            size={82}
            ringSize={82}
            strokeWidth={6}
            backgroundColor={ArgbColors.galleryLongPressButtonBack}
            isPaused={paused}
            canContinue
            onStop={() => setStops((n) => n + 1)}
            onPause={() => setPaused(true)}
            onContinue={() => setPaused(false)}
          />
        </div>
      </Row>
      <Result name="hold" value={{ taps, repeats, confirms, stops, paused }} />
    </Section>
  );
}

/**
 * The samples cover the ends and the middle: the arcs are empty, half and full, and the gauge
 * stands at 12.5 of 50, a quarter. In the large ring the results are below the goal (300 of 400),
 * past it (45 of 30) and zero (0 of 5). The small ring has all three at half, with its progress
 * hidden.
 */
function GaugeSection() {
  return (
    <Section name="gauges" title="Gauges, arcs and rings">
      <Row>
        <div className={styles.greyCard}>
          <RadialGauge size={170} value={12.5} maximum={50} interval={5} unitText="km/h" valueIsDecimal />
        </div>
        {[0, 0.5, 1].map((p) => (
          <ArcProgressIndicator
            key={p}
            size={48}
            progress={p}
            strokeWidth={4}
            trackWidth={2}
            trackColor={ArgbColors.lightGrey}
          />
        ))}
      </Row>
      {/* The painters stroke on the box edge, so half of each stroke lies outside: leave room for it. */}
      <div className={styles.cellRow}>
        <SemicircleProgress2
          size={110}
          trackWidth={14}
          progressWidth={16}
          progress={0.65}
          trackColor={ArgbColors.galleryProgressTrack}
          progressColor={ArgbColors.time}
        >
          <AppValueView type={SportDataType.calorie} value={213} fontSize={22} />
        </SemicircleProgress2>
        <SportRing result1={300} goal1={400} result2={45} goal2={30} result3={0} goal3={5} size={110} />
        <SportRing result1={1} goal1={2} result2={1} goal2={2} result3={1} goal3={2} size={60} hideProgress />
      </div>
      <div className={styles.fieldBox}>
        <CustomProgress progress={0.5} />
      </div>
    </Section>
  );
}

function ValueSection() {
  // Pairs are chosen to set formats side by side: 3725 is shown both as time and as
  // timeOnlyMinuter, and 59 sits just below 60. Calorie gets a fraction and distance a whole
  // number, which shows how each type treats decimals. The number may be undefined by its type,
  // though no row uses that.
  const cases: [SportDataType, number | undefined][] = [
    [SportDataType.time, 59],
    [SportDataType.time, 3725],
    [SportDataType.timeSport, 75],
    [SportDataType.timeOnlyMinuter, 3725],
    [SportDataType.pace, 330],
    [SportDataType.distance, 5],
    [SportDataType.calorie, 12.6],
    [SportDataType.step, 1200],
    [SportDataType.slope, 3.5],
  ];
  // The attribute joins type and value because some types occur more than once. The list is fixed
  // for each render, so the index is enough as a key.
  return (
    <Section name="values" title="Values with units">
      <div className={styles.grid}>
        {cases.map(([type, value], i) => (
          <div key={i} data-gallery-value={`${type}:${value}`}>
            <AppValueView type={type} value={value} fontSize={24} />
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * The card, the sheet and the menu write to the same answer, so the line shows the latest of them.
 * The bottom alert and the connection dialog leave it unchanged. The connection dialog gets a
 * callback that takes half a second, long enough to see it while that work is pending.
 */
function AlertSection() {
  const [answer, setAnswer] = useState<unknown>(null);
  return (
    <Section name="alerts" title="Alerts and dialogs">
      <Row>
        <Btn
          label="bottom alert"
          onTap={() =>
            SmartAlert.showCustom("Confirm", {
              title: "Device disconnected",
              msg: "Reconnect and try again.",
              cancelTitle: "Later",
            })
          }
        />
        <Btn
          label="card"
          onTap={() =>
            void SmartAlert2.showCustom("Log out?", { msg: "You can sign in again at any time." }).then(
              setAnswer,
            )
          }
        />
        <Btn
          label="sheet"
          onTap={() => void showJyConfirmDialog("Delete", "Delete this record?").then(setAnswer)}
        />
        <Btn label="no connection" onTap={() => void CommonErrDialog.show(() => sleep(500))} />
        <CommonPopupMenu
          items={["Week", "Month", "Year"]}
          itemText={(t) => t}
          onSelected={(t) => setAnswer(t)}
        >
          <span className={styles.tag}>menu ▾</span>
        </CommonPopupMenu>
      </Row>
      <Result name="answer" value={answer} />
    </Section>
  );
}

/**
 * The app bars are plain function calls that return elements, not components. The scaffold's body
 * holds twelve blocks in alternating colours inside a scrolling area, so that movement behind the
 * frosted bar can be seen.
 */
function BarsSection() {
  return (
    <Section name="bars" title="App bars and scaffolds">
      <div className={styles.dashed}>{customAppBar({ title: "Settings", onBack: () => false })}</div>
      <div className={styles.dashedTinted}>{backClearAppBar("Help")}</div>
      <div className={styles.scrollBox} data-gallery-cupertino>
        <CommonCupertinoScaffold
          appBar={backClearAppBar("Frosted")}
          backgroundColor={ArgbColors.backgroundTop}
          body={
            <div className={styles.scrollArea} data-gallery-scroll>
              {Array.from({ length: 12 }, (_, i) => (
                <div
                  key={i}
                  className={styles.scrollItem}
                  style={{ background: i % 2 ? Colors.galleryOddScrollItem : Colors.gallerySky33 }}
                />
              ))}
            </div>
          }
        />
      </div>
      <div className={styles.scrollBoxTall}>
        <SinkTitlePage title="Time target" subtitle="How long will you run?" useGradient />
      </div>
    </Section>
  );
}

/**
 * Mixes ordinary tags and a normal link with an inline handler, a javascript: link, a script, an
 * iframe and a style element. One string thus shows what htmlToViews makes of each kind.
 */
const hostile =
  '<h3>Help</h3><p onclick="alert(1)">Plain <b>bold</b> <a href="javascript:alert(1)">bad link</a> <a href="https://link.kovra.com">good link</a></p><script>alert(1)</script><iframe src="https://evil.test"></iframe><style>p{color:red}</style>';

/**
 * The observer wrapper renders the list again when observable state it read changes.
 */
const GalleryList = observer(function GalleryList() {
  // The initialiser function runs on the first render only, so the loaded items live as long as
  // the component does.
  const [vm] = useState(() => new CommonListRefreshVM<string>());
  // Stands in for a paged request: from 0 gives Message 1 to 5, from 5 gives 6 to 10, and from 10
  // an empty page that ends the data. Only the start is compared with 10, so a page from 9 would
  // still hold five entries, Message 10 to 14.
  const page = (from: number) =>
    Promise.resolve(from >= 10 ? [] : Array.from({ length: 5 }, (_, i) => `Message ${from + i + 1}`));
  // A refresh starts again at 0, while loading more uses the offset the list hands in and ignores
  // the first argument. Deleting passes the row's current index in an array, so the index must
  // come from the same render as the row.
  return (
    <div className={styles.listBox}>
      <CommonListRefresh
        vm={vm}
        onRefresh={() => page(0)}
        onLoad={(_s, offset) => page(offset)}
        itemBuilder={(i, item) => (
          <div className={styles.listHeader}>
            {item}
            <button type="button" onClick={() => vm.onDeleteDataSource([i])} className={styles.smallButton}>
              delete
            </button>
          </div>
        )}
        separatorBuilder={() => <div className={styles.rule} />}
      />
    </div>
  );
});

/**
 * The two /media paths name pictures meant to be missing, so the fallback views can be seen; Ben
 * has no avatar address at all, which is a separate case from one that fails to load. The two
 * cut-corner boxes have equal sizes, so their shapes can be compared directly.
 */
function SmallSection() {
  return (
    <Section name="small" title="Indicators, card shapes and small views">
      <Row>
        <PageViewIndicator count={4} currentIndex={1} />
        <CutCornerBox width={60} height={24} background={Colors.orange58}>
          <span className={styles.barLabel}>99 kcal</span>
        </CutCornerBox>
        <CutCornerBox width={60} height={24} background={Colors.primaryText} secondShape />
        <RedDotView size={8} />
        <CircleImage diameter={36} url="" borderColor={ArgbColors.primary} borderWidth={2} />
        {defaultPlaceHolder()}
        {ImageView.network("/media/missing.png", { w: 30, h: 30, placeholder: defaultPlaceHolder() })}
      </Row>
      <div className={styles.bar}>
        <RankTopThreeView name="Ann" avatarUrl="/media/missing-avatar.png" valueText="12.3 km" height={170} />
        <RankTopThreeView name="Ben" valueText="10.1 km" height={170} />
      </div>
      <div className={styles.panel}>
        <CommonCell title="Units" value="Metric" height={56} onTap={() => showToast("cell")} />
        <div className={styles.spaced}>
          <CommonCharContainer
            title="This week"
            height={120}
            trailingBuilder={() => <span className={styles.smallText}>km</span>}
            bodyBuilder={() => <CustomProgress progress={0.3} />}
          />
        </div>
      </div>
      <div className={styles.gradientCard}>
        <CardContainerView>
          <div className={styles.padded}>Frosted card</div>
        </CardContainerView>
      </div>
    </Section>
  );
}

function FieldsSection() {
  // Filled by onCompleted alone, so the printed code stays empty while digits are still being
  // typed.
  const [pin, setPin] = useState("");
  // The controllers are created once through the initialiser and have no setter, since the text
  // changes inside the object. Created directly in the render, they would be replaced when a
  // completed code renders the section again, and typed text would be lost. Two start filled and
  // the minutes field starts without text.
  const [mail] = useState(() => new TextEditingController("ann@example.com"));
  const [password] = useState(() => new TextEditingController("secret"));
  const [minutes] = useState(() => new TextEditingController());
  return (
    <Section name="fields" title="Text fields and code input">
      <div className={styles.narrow}>
        <CommonTextField controller={minutes} hint="Minutes" keyboardType="numeric" />
      </div>
      <div className={styles.spaced}>
        <RichTextField controller={mail} placeholder="E-mail" suffixIcon={<span>✉</span>} />
      </div>
      <div className={styles.spaced}>
        <RichTextField
          controller={password}
          placeholder="Password"
          obscureText
          canToggleObscure
          suffixIcon={<span data-eye="open">👁</span>}
          obscuredIcon={<span data-eye="closed">◡</span>}
        />
      </div>
      <div className={styles.spacedMore}>
        <CommonPinput look="app" length={4} onCompleted={setPin} />
        <Result name="code" value={pin} />
      </div>
    </Section>
  );
}

function ListSection() {
  return (
    <Section name="list" title="Paged refresh list">
      <GalleryList />
    </Section>
  );
}

/**
 * The attribute marks the box around the converted views, so a check can look at what came out of
 * the sample without the section's own title.
 */
function HtmlSection() {
  return (
    <Section name="html" title="Cloud HTML, hostile input">
      <div data-gallery-html className={styles.logBox}>
        {htmlToViews(hostile)}
      </div>
    </Section>
  );
}

function EmptySection() {
  return (
    <Section name="empty" title="Empty view and the social-link bar">
      <div className={styles.tall}>
        <CommonEmptyView message="No feedback history" />
      </div>
      <ThirdShareBar />
    </Section>
  );
}

/** Every piece of the kit in its states, for review and the browser tests; development builds only. */
export function ComponentGalleryPage() {
  // Sections hold their state themselves, so a change in one doesn't render the others again, and
  // all of it is lost when the page is closed. Their order here is the order on screen, and a new
  // section has to be added to this list to appear.
  return (
    <div data-component-gallery className={styles.overlayList}>
      {customAppBar({ title: "Component gallery" })}
      <PickersSection />
      <SliderSection />
      <HoldSection />
      <GaugeSection />
      <ValueSection />
      <AlertSection />
      <BarsSection />
      <SmallSection />
      <FieldsSection />
      <ListSection />
      <HtmlSection />
      <EmptySection />
      <ChartsSection />
    </div>
  );
}
