/*
 * Builds the settings sheet of the AI workout page and opens it through the router. The sheet
 * takes its starting values from its opener, keeps its own copy of each switch while it is up, and
 * hands a change straight to the opener's callback, so closing it needs no saving step. Rows that
 * depend on the connected equipment are left out when its config lacks the capability. A second
 * opener shows a variant with fixed wording whose two switches report to one callback.
 */
import { useState, type ReactNode } from "react";
import { router } from "@kovra/platform";
import { getModuleCallback } from "../../../../service/all-callback";
import { tr } from "../../../../intl";
import { moduleScaleStyle } from "../../../../widgets/module-scale";
import { ScreenScale } from "../../../../util/screen/screen-scale";
import styles from "./ai-program-setting-dialog.module.css";

/**
 * Holds no state: a press hands `!props.on` to `onChange`, and the knob moves only when the owner
 * passes the new value back in `on`.
 */
function Switch(props: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      onClick={() => props.onChange(!props.on)}
      className={props.on ? `${styles.switch} ${styles.switchOn}` : styles.switch}
    >
      <span className={styles.knob} />
    </button>
  );
}

/**
 * A given click handler covers the whole row, label included; rows that hold a Switch pass none,
 * so there only the switch reacts.
 */
function Row(props: { label: string; children: ReactNode; onClick?: () => void }) {
  return (
    <div data-setting-row={props.label} onClick={props.onClick} className={styles.row}>
      <span>{props.label}</span>
      {props.children}
    </div>
  );
}

function Panel(props: { title: string; children: ReactNode }) {
  // The area outside the panel and the close icon both end here, and neither reports anything to
  // the opener.
  const close = () => router.back();
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-setting-sheet>
      <div className={styles.outside} onClick={close} data-sheet-outside />
      <div className={styles.panel}>
        <div className={styles.head}>
          <span className={styles.title} data-dialog-title>
            {props.title}
          </span>
          <img
            src="assets/image/common/icon_close2.svg"
            alt="close"
            onClick={close}
            className={styles.close}
          />
        </div>
        <div className={styles.rows}>{props.children}</div>
        <div style={{ height: ScreenScale.bottomInset }} />
      </div>
    </div>
  );
}

function connectedConfig() {
  // Undefined when there is no callback object or no current equipment. Nothing subscribes to the
  // value: it is read on each render, so a change of equipment shows at the next one.
  return getModuleCallback()?.currentEquipment?.()?.equipment.config;
}

function LightRow(props: { label: string }) {
  const config = connectedConfig();
  if (!config?.canLightControl) return null;
  return (
    <Row label={props.label} onClick={() => getModuleCallback()?.toLightSetting?.()}>
      <img src="assets/image/common/icon_arrow2.svg" alt="" className={styles.arrow} />
    </Row>
  );
}

interface AiProgramSettingProps {
  onMusicChanged: (on: boolean) => void;
  onVoiceChanged: (on: boolean) => void;
  onBeepingChanged: (on: boolean) => void;
  bgMusic: boolean;
  voiceCoaching: boolean;
  beeping: boolean;
}

/** Music, voice coaching and the treadmill's beep; each change goes to the page at once. */
export function AiProgramSettingDialog(props: AiProgramSettingProps) {
  // The props only seed these states. The opener hands the router one fixed element, so the
  // switches move by local state and not by new props.
  const [bgMusic, setBgMusic] = useState(props.bgMusic);
  const [voice, setVoice] = useState(props.voiceCoaching);
  const [beeping, setBeeping] = useState(props.beeping);
  const config = connectedConfig();
  return (
    <Panel title={tr("settings")}>
      <Row label={tr("ai_cadenzo_settings_music")}>
        <Switch
          on={bgMusic}
          label="music"
          onChange={(v) => {
            setBgMusic(v);
            props.onMusicChanged(v);
          }}
        />
      </Row>
      <Row label={tr("ai_cadenzo_settings_voice")}>
        <Switch
          on={voice}
          label="voice"
          onChange={(v) => {
            setVoice(v);
            props.onVoiceChanged(v);
          }}
        />
      </Row>
      {config?.canMute ? (
        <Row label={tr("ai_cadenzo_settings_beeping")}>
          <Switch
            on={beeping}
            label="beeping"
            onChange={(v) => {
              setBeeping(v);
              props.onBeepingChanged(v);
            }}
          />
        </Row>
      ) : null}
      <LightRow label={tr("exercising_light_strip")} />
    </Panel>
  );
}

export function showAiProgramSettingDialog(props: AiProgramSettingProps): void {
  // The result of the router call is dropped, so callers learn of changes through the callbacks
  // alone.
  void router.bottomSheet(<AiProgramSettingDialog {...props} />, { barrierColor: "rgba(0,0,0,0.118)" });
}

/** The test pages' copy: fixed English words, both switches shown on, one action for both. */
function TestAiProgramSettingDialog(props: { onChanged: (on: boolean) => void }) {
  // With `on` constant, each press reports false, and the callback cannot tell which switch was
  // pressed.
  return (
    <Panel title="Settings">
      <Row label="Muidc Coaching">
        <Switch on label="music" onChange={props.onChanged} />
      </Row>
      <Row label="Voice Coaching">
        <Switch on label="voice" onChange={props.onChanged} />
      </Row>
      <LightRow label="Light strip" />
    </Panel>
  );
}

export function showTestAiProgramSettingDialog(onChanged: (on: boolean) => void): void {
  void router.bottomSheet(<TestAiProgramSettingDialog onChanged={onChanged} />, {
    barrierColor: "rgba(0,0,0,0.118)",
  });
}
