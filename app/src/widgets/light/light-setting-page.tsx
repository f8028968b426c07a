/*
 * Lets the user choose the colour and mode of a device's light strip, and shows the current choice
 * as a small swatch. The sheet, the workout card and the live swatch get their model from
 * useLightSettingVM; the observer components read it, and taps call its update methods. The
 * free-colour button also leaves its element in the model, and the picker dialog is placed from
 * that element. Inside the picker a thumb position becomes a hue, and the ARGB value goes to the
 * model when a drag ends.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from "react";
import { observer } from "mobx-react-lite";
import { Get, router, useRouter } from "@kovra/platform";
import { WZEquipment, type BaseEquipment } from "@kovra/bluetooth";
import { ArgbColors, Colors, tr } from "@kovra/module";
import { appGlobal, findAppGlobal } from "../../state/app-global-controller";
import { AppSwitch } from "../app-switch";
import {
  cssColor,
  findOrPutLightSettingVM,
  LightColorType,
  lightColorTable,
  presetColors,
  rainbowModes,
  type LightSettingVM,
} from "./light-setting-vm";
import styles from "./light-setting.module.css";

/**
 * A CSS background value rather than a single colour. lightBtnFill returns it unchanged and the
 * swatch uses it as its background, so it must stay valid there.
 */
export const kRainbowGradient = `linear-gradient(135deg, ${Colors.lightSettingRed50}, ${Colors.lightSettingAmber58}, ${Colors.lightSettingGreen60}, ${Colors.lightSettingCyan57}, ${Colors.lightSettingBlue49}, ${Colors.lightSettingMagenta50}, ${Colors.lightSettingPink50})`;
/** Material red 500: the picker's colour before any free colour was picked. */
export const kMaterialRed500 = ArgbColors.lightSettingPickerDefault;

/** The registered light model for a view's lifetime; a model this view registered leaves with it. */
export function useLightSettingVM(driver: WZEquipment): LightSettingVM {
  // The state initialiser does the lookup on mount and keeps the entry across renders, so the
  // driver passed at mount decides the model. Looking it up in the render body would repeat the
  // search, and possibly the registration, on later renders.
  const [entry] = useState(() => findOrPutLightSettingVM(driver));
  useEffect(
    () => () => {
      // A model that was found rather than registered belongs to another view, which may still be
      // showing it, so it is left in place.
      if (entry.owned) Get.deleteInstance(entry.vm);
    },
    [entry],
  );
  return entry.vm;
}

function CrossIcon({ color = Colors.grey50 }: { color?: string }) {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <path d="M2 2l10 10M12 2L2 12" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The width is multiplied by the CSS variable --sw, or by 1 where that is not set. The height
 * follows from the view box and the styles.
 */
function Check({ color = Colors.white, width = 14 }: { color?: string; width?: number }) {
  return (
    <svg
      width={`calc(var(--sw, 1) * ${width}px)`}
      viewBox="0 0 14 16"
      aria-hidden="true"
      className={styles.check}
    >
      <path d="M1.5 8.5l3.8 3.8L12.5 4" stroke={color} strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/** Our own side view of a treadmill with its light strip. */
function ProductSide({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 200 307" aria-hidden="true">
      <rect x="20" y="250" width="170" height="18" rx="9" fill={Colors.lightSettingTreadmillDeck} />
      <rect x="26" y="262" width="158" height="4" rx="2" fill={Colors.lightSettingBlue58} />
      <path d="M160 252 L140 40 L152 38 L174 252 Z" fill={Colors.lightSettingTreadmillUpright} />
      <rect x="118" y="28" width="56" height="16" rx="6" fill={Colors.grey35} />
    </svg>
  );
}

/**
 * Converts a hue in degrees at full saturation and value. One channel is full, one is zero and the
 * third is x, which climbs and falls within each 120 degrees. Hue 90 gives x = 1 - |1.5 - 1| = 0.5
 * in the second sector, so red is 128, green 255 and blue 0: 0xff80ff00.
 */
function hsvToArgb(hue: number): number {
  // Wraps the hue into 0 up to but not including 360, negatives too: -30 becomes 330.
  const h = ((hue % 360) + 360) % 360;
  const x = 1 - Math.abs(((h / 60) % 2) - 1);
  const [r, g, b] =
    h < 60
      ? [1, x, 0]
      : h < 120
        ? [x, 1, 0]
        : h < 180
          ? [0, 1, x]
          : h < 240
            ? [0, x, 1]
            : h < 300
              ? [x, 0, 1]
              : [1, 0, x];
  // Bitwise operators yield signed 32-bit numbers, so with the alpha byte set the result would be
  // negative. The unsigned shift by 0 turns it back into a value such as 0xffff0000, which
  // compares and prints in hex as expected.
  return (0xff000000 | (Math.round(r * 255) << 16) | (Math.round(g * 255) << 8) | Math.round(b * 255)) >>> 0;
}

/** The colour of a hue position 0..1 at full saturation and value; 1.0 is red again. */
export function hueColorAt(position: number): number {
  return position >= 1 ? ArgbColors.lightSettingRed50 : hsvToArgb(position * 360);
}

/** The hue track and its thumb; only the end of a drag reports a colour. */
export function ColorPickerSlider(props: { initialColor: number; onChanged: (argb: number) => void }) {
  // The thumb opens at the middle of the track but is painted in initialColor; that colour is not
  // converted back to a position.
  const [position, setPosition] = useState(0.5);
  const [color, setColor] = useState(props.initialColor);
  const [width, setWidth] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  // Refs rather than state: the handlers need the current value at once, and changing it needs no
  // render.
  const dragged = useRef(false);
  const down = useRef(false);
  useLayoutEffect(() => {
    // The thumb's travel is the element's width less 30, that is 15 at each end. It is measured
    // once after mounting, before the browser paints. A missing or very narrow element gives 0,
    // and handleDrag then does nothing.
    setWidth(Math.max(0, (ref.current?.clientWidth ?? 30) - 30));
  }, []);
  // Moves the thumb to the pointer and previews the colour there. With a travel of 200, a pointer
  // 115 from the left edge gives (115 - 15) / 200 = 0.5, which is cyan; pointers beyond either end
  // are clamped to 0 or 1. The position is also returned, because the state set here is not
  // readable until the next render.
  const handleDrag = (e: PointerEvent<HTMLDivElement>) => {
    const rect = ref.current?.getBoundingClientRect();
    if (!rect || width <= 0) return;
    const p = e.clientX - rect.left;
    const next = Math.min(Math.max(p - 15, 0), width) / width;
    setPosition(next);
    setColor(hueColorAt(next));
    return next;
  };
  return (
    <div
      ref={ref}
      data-color-slider
      className={styles.colorSlider}
      onPointerDown={(e) => {
        down.current = true;
        dragged.current = false;
        // Capture keeps the move and up events coming here after the pointer leaves the track. The
        // optional call lets the slider work where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        handleDrag(e);
      }}
      onPointerMove={(e) => {
        // A mouse hovering without a press also sends moves, and these must not drag the thumb.
        if (!down.current) return;
        dragged.current = true;
        handleDrag(e);
      }}
      onPointerUp={(e) => {
        if (!down.current) return;
        down.current = false;
        const at = handleDrag(e);
        // A press and release without a move in between changes the preview but is not reported.
        // The colour is computed from the returned position, since the color state seen here is
        // from the last render.
        if (dragged.current && at !== undefined) props.onChanged(hueColorAt(at));
      }}
    >
      <div className={styles.hueTrack} />
      <div
        data-thumb-color={color.toString(16)}
        className={styles.hueThumb}
        style={{ left: width * position, background: cssColor(color) }}
      />
    </div>
  );
}

/** The free-colour card under the colour row, pointing at the anchor. */
export function ColorPickerDialog(props: {
  anchor: { x: number; y: number };
  initialColor: number;
  onChanged: (argb: number) => void;
}) {
  const nav = useRouter();
  const frame = typeof window === "undefined" ? 393 : window.innerWidth;
  // Half of the width beyond 393 when the window is wider than both 393 and its own height,
  // otherwise 0. A window of 852 by 393 gives 229.5. Without a window the frame is 393, so the
  // first test fails and innerHeight is not read.
  const landscape = frame > 393 && frame > window.innerHeight ? (frame - 393) / 2 : 0;
  // The card reaches from here to 30 past the anchor and starts 10 below it. In portrait an anchor
  // at x = 300 gives a left of 14 and a width of 316.
  const left = 14 + landscape;
  // A tap on the layer goes back, and so does the close button. The card stops its own clicks from
  // bubbling up, otherwise using the slider would close the picker.
  return (
    <div className={styles.pickerLayer} data-dialog-name="ColorPickerDialog" onClick={() => nav.back()}>
      <div
        className={styles.picker}
        style={{ left, top: props.anchor.y + 10, width: props.anchor.x + 30 - left }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.slider}>
          <ColorPickerSlider initialColor={props.initialColor} onChanged={props.onChanged} />
        </div>
        <button
          type="button"
          className={styles.pickerClose}
          aria-label={tr("a11y_close_picker")}
          onClick={() => nav.back()}
        >
          <CrossIcon />
        </button>
      </div>
    </div>
  );
}

async function showCustomColorPickerDialog(vm: LightSettingVM): Promise<void> {
  // Selects the free colour before the picker opens, so the choice stands even if the user closes
  // it without dragging.
  vm.updateSelectColorIndex(LightColorType.customColor);
  const icon = vm.anchorKey.element;
  // The anchor is measured against the nearest route container, or the body if there is none,
  // because the window's own coordinates would be off when that container does not start at the
  // window's corner.
  const layer = icon?.closest("[data-current-route]") ?? document.body;
  const frame = layer.getBoundingClientRect();
  const rect = icon?.getBoundingClientRect();
  // The middle of the button's width and its top edge: a button 30 wide at 300, in a container
  // starting at 0, gives x = 315. A fixed point serves when the button is not mounted.
  const anchor = rect
    ? { x: rect.left - frame.left + rect.width / 2, y: rect.top - frame.top }
    : { x: 196, y: 400 };
  await router.dialog(
    <ColorPickerDialog
      anchor={anchor}
      initialColor={vm.customColor ?? kMaterialRed500}
      onChanged={(argb) => vm.updateCustomColor(argb)}
    />,
    { barrierDismissible: true, barrierColor: "transparent" },
  );
}

const ColorRow = observer(function ColorRow({ vm }: { vm: LightSettingVM }) {
  // Gives the tick for the selected type and null for the rest, so the preset, free and rainbow
  // buttons share one rule.
  const mark = (type: LightColorType) =>
    vm.selectColorType === type ? (
      <span className={styles.mark}>
        <Check />
      </span>
    ) : null;
  // Each preset must have an entry with a shown colour in lightColorTable. The assertions silence
  // the compiler, so a preset without an entry would fail while rendering.
  return (
    <div className={styles.colorRow} data-color-row>
      {presetColors.map((type) => (
        <button
          key={type}
          type="button"
          aria-label={`colour ${type}`}
          aria-pressed={vm.selectColorType === type}
          className={styles.swatch}
          style={{ background: cssColor(lightColorTable.get(type)!.shown!) }}
          onClick={() => vm.updateSelectColorIndex(type)}
        >
          {mark(type)}
        </button>
      ))}
      <button
        type="button"
        aria-label="free colour"
        aria-pressed={vm.selectColorType === LightColorType.customColor}
        className={`${styles.swatch} ${styles.freeSwatch}`}
        ref={(el) => {
          // React passes null when the button unmounts, which clears the anchor and sends the
          // picker to its fixed point instead of a detached element.
          vm.anchorKey.element = el;
        }}
        onClick={() => void showCustomColorPickerDialog(vm)}
      >
        <span
          className={styles.customInner}
          style={{ background: vm.customColor === undefined ? "transparent" : cssColor(vm.customColor) }}
        />
        {mark(LightColorType.customColor)}
      </button>
      <span className={styles.divider} />
      <button
        type="button"
        aria-label="rainbow"
        aria-pressed={vm.selectColorType === LightColorType.rainbow}
        className={`${styles.swatch} ${styles.rainbowSwatch}`}
        onClick={() => vm.updateSelectColorIndex(LightColorType.rainbow)}
      >
        {mark(LightColorType.rainbow)}
      </button>
    </div>
  );
});

/**
 * The rows come from the model's selectLightModes, so what can be chosen is decided there; the
 * mode values are the React keys and must be unique.
 */
const ModeList = observer(function ModeList({ vm }: { vm: LightSettingVM }) {
  return (
    <div className={styles.modes} data-mode-list>
      {vm.selectLightModes.map((item) => (
        <button
          key={item.mode}
          type="button"
          className={styles.modeRow}
          aria-pressed={vm.mode === item.mode}
          onClick={() => vm.updateMode(item.mode)}
        >
          <span>{item.label}</span>
          {vm.mode === item.mode && <Check color={Colors.primaryText} width={18} />}
        </button>
      ))}
    </div>
  );
});

/**
 * Shared by the sheet and the card; the heading flag is their one difference here. While the model
 * is not enabled the rows stay in place and get the inert style.
 */
const Settings = observer(function Settings({ vm, heading }: { vm: LightSettingVM; heading: boolean }) {
  return (
    <div
      className={`${styles.settings} ${vm.enabled ? "" : styles.inert}`}
      data-light-settings
      data-enabled={vm.enabled}
    >
      <ColorRow vm={vm} />
      {heading && <div className={styles.heading}>{tr("exercising_luminous_mode")}</div>}
      <ModeList vm={vm} />
    </div>
  );
});

/** The light strip's settings as a sheet; dark for the module, light from the device page. */
export const LightSettingPage = observer(function LightSettingPage(props: {
  driver: WZEquipment;
  isDark?: boolean;
}) {
  const vm = useLightSettingVM(props.driver);
  const nav = useRouter();
  const isDark = props.isDark ?? true;
  // The switch does not pass its new value on: both directions call enableLight() without an
  // argument, and the switch then shows whatever vm.enabled holds.
  return (
    <div
      className={`${styles.panel} ${isDark ? styles.dark : styles.light}`}
      data-sheet-name="LightSettingPage"
    >
      <div>
        <div className={styles.header}>
          <span className={styles.title} data-dialog-title>
            {tr("settings_device_light")}
          </span>
          <ProductSide className={styles.picture} />
          <div className={styles.onOff}>
            <span>{tr("exercising_on")}</span>
            <AppSwitch label={tr("exercising_on")} value={vm.enabled} onChange={() => vm.enableLight()} />
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CrossIcon />
          </button>
        </div>
        <Settings vm={vm} heading />
        <div className={styles.pageFoot} />
      </div>
    </div>
  );
});

/** The same settings on a card for the scenic-route workout. */
export const LightSettingDialog = observer(function LightSettingDialog(props: { driver: WZEquipment }) {
  const vm = useLightSettingVM(props.driver);
  const nav = useRouter();
  // Empty without a controller, a connected device or a product picture, and the img is then left
  // out instead of being rendered without a source.
  const picture = findAppGlobal()?.connectedDevice?.product.product_img ?? "";
  return (
    <div data-sheet-name="LightSettingDialog">
      <div className={styles.dialogCard}>
        <div className={styles.dialogHeader}>
          <span className={styles.title} data-dialog-title>
            {tr("settings_device_light")}
          </span>
          {picture !== "" && <img className={styles.dialogPicture} src={picture} alt="" />}
          <div className={styles.onOff}>
            <span>{tr("exercising_on")}</span>
            <AppSwitch label={tr("exercising_on")} value={vm.enabled} onChange={() => vm.enableLight()} />
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CrossIcon />
          </button>
        </div>
        <Settings vm={vm} heading={false} />
      </div>
    </div>
  );
});

export async function showLightSettingPage(
  driver: WZEquipment,
  options: { isDark?: boolean } = {},
): Promise<void> {
  await router.bottomSheet(<LightSettingPage driver={driver} isDark={options.isDark ?? true} />, {
    barrierDismissible: true,
  });
}

export async function showLightSettingDialog(driver: WZEquipment): Promise<void> {
  await router.bottomSheet(<LightSettingDialog driver={driver} />, { barrierDismissible: true });
}

/** What the swatch shows: the rainbow, a colour, or black. */
export function lightBtnFill(vm: LightSettingVM | undefined, stripOn: boolean): string {
  // Black goes before the other cases. Breath mode with color2 gives rgb(255, 53, 0) while the
  // strip is on and black once it is off, though the model has not changed.
  if (!vm || !vm.enabled || !stripOn) return Colors.black;
  // In these modes the gradient is returned without looking at the selected colour.
  if (rainbowModes.has(vm.mode)) return kRainbowGradient;
  const color = vm.settingColor;
  return color === undefined ? "transparent" : cssColor(color);
}

/**
 * Kept apart from LightBtn because hooks may not be called conditionally: LightBtn returns early
 * without a suitable driver, and the model hook needs one.
 */
const LightBtnLive = observer(function LightBtnLive({ driver }: { driver: WZEquipment }) {
  const vm = useLightSettingVM(driver);
  const stripOn = appGlobal().switchConfig.lightOn;
  return <LightBtnView fill={lightBtnFill(vm, stripOn)} />;
});

function LightBtnView({ fill }: { fill: string }) {
  return (
    <span className={styles.lightBtn} style={{ background: fill }} data-light-btn={fill}>
      <span className={styles.mark} />
    </span>
  );
}

/** The strip's state as a small swatch; black without a connected proprietary treadmill. */
export const LightBtn = observer(function LightBtn() {
  const driver: BaseEquipment | undefined = findAppGlobal()?.connectedDevice?.equipment;
  // A missing driver also fails the instanceof test, so no separate check for undefined is needed.
  if (!(driver instanceof WZEquipment)) return <LightBtnView fill={Colors.black} />;
  return <LightBtnLive driver={driver} />;
});
