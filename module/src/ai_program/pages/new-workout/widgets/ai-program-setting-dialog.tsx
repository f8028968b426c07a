import { useState, type ReactNode } from "react";
import { router } from "@kovra/platform";
import { getModuleCallback } from "../../../../service/all-callback";
import { tr } from "../../../../intl";
import { mx } from "../../../../widgets/module-scale";
import { ScreenScale } from "../../../../util/screen/screen-scale";

function Switch(props: { on: boolean; label: string; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      onClick={() => props.onChange(!props.on)}
      style={{
        width: mx(51),
        height: mx(31),
        borderRadius: mx(16),
        border: "none",
        padding: 0,
        position: "relative",
        background: props.on ? "#00c389" : "#5a5a5a",
        transition: "background 0.2s",
      }}
    >
      <span
        style={{
          position: "absolute",
          top: mx(2),
          left: props.on ? mx(22) : mx(2),
          width: mx(27),
          height: mx(27),
          borderRadius: "50%",
          background: "#ffffff",
          transition: "left 0.2s",
        }}
      />
    </button>
  );
}

function Row(props: { label: string; children: ReactNode; onClick?: () => void }) {
  return (
    <div
      data-setting-row={props.label}
      onClick={props.onClick}
      style={{
        margin: `0 ${mx(20)}px`,
        height: mx(72),
        borderRadius: mx(16),
        background: "#000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${mx(16)}px`,
        color: "#e8e8e8",
        fontSize: mx(16),
      }}
    >
      <span>{props.label}</span>
      {props.children}
    </div>
  );
}

function Panel(props: { title: string; children: ReactNode }) {
  const close = () => router.back();
  return (
    <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }} data-setting-sheet>
      <div style={{ flex: 1 }} onClick={close} data-sheet-outside />
      <div style={{ background: "#1d1d1d", borderRadius: `${mx(10)}px ${mx(10)}px 0 0` }}>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: mx(16) }}
        >
          <span style={{ color: "#ffffff", fontSize: mx(18), fontWeight: 700 }} data-dialog-title>
            {props.title}
          </span>
          <img
            src="assets/image/common/icon_close2.svg"
            alt="close"
            onClick={close}
            style={{ width: mx(30), height: mx(30) }}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: mx(16), paddingBottom: mx(16) }}>
          {props.children}
        </div>
        <div style={{ height: ScreenScale.bottomInset }} />
      </div>
    </div>
  );
}

function connectedConfig() {
  return getModuleCallback()?.currentEquipment?.()?.equipment.config;
}

function LightRow(props: { label: string }) {
  const config = connectedConfig();
  if (!config?.canLightControl) return null;
  return (
    <Row label={props.label} onClick={() => getModuleCallback()?.toLightSetting?.()}>
      <img src="assets/image/common/icon_arrow2.svg" alt="" style={{ width: mx(20), height: mx(20) }} />
    </Row>
  );
}

export interface AiProgramSettingProps {
  onMusicChanged: (on: boolean) => void;
  onVoiceChanged: (on: boolean) => void;
  onBeepingChanged: (on: boolean) => void;
  bgMusic: boolean;
  voiceCoaching: boolean;
  beeping: boolean;
}

/** Music, voice coaching and the treadmill's beep; each change goes to the page at once. */
export function AiProgramSettingDialog(props: AiProgramSettingProps) {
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
  void router.bottomSheet(<AiProgramSettingDialog {...props} />, { barrierColor: "rgba(0,0,0,0.118)" });
}

/** The test pages' copy: fixed English words, both switches shown on, one action for both. */
export function TestAiProgramSettingDialog(props: { onChanged: (on: boolean) => void }) {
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
