import {
  devSection,
  MemoryConnectionType,
  MemoryPhoneVolume,
  WebConnectionType,
  WebPhoneVolume,
  type ConnectionType,
  type ConnectionTypeSource,
  type PhoneVolume,
} from "@kovra/platform";

let connection: ConnectionTypeSource | undefined;
let volume: PhoneVolume | undefined;

/** The phone facilities the AI program pages read; tests and development builds put stand-ins in. */
export const AiProgramPhone = {
  get connectionType(): ConnectionTypeSource {
    return (connection ??= new WebConnectionType());
  },
  get volume(): PhoneVolume {
    return (volume ??= new WebPhoneVolume());
  },
  set(parts: { connectionType?: ConnectionTypeSource; volume?: PhoneVolume }): void {
    if (parts.connectionType) connection = parts.connectionType;
    if (parts.volume) volume = parts.volume;
  },
  resetForTest(): void {
    connection = undefined;
    volume = undefined;
  },
};

/** Development builds only: the journeys set the connection and the phone's volume. */
export function installAiProgramPhoneDevHook(): void {
  const section = devSection("phone");
  if (!section) return;
  const connectionType = new MemoryConnectionType("wifi");
  const phoneVolume = new MemoryPhoneVolume(1);
  AiProgramPhone.set({ connectionType, volume: phoneVolume });
  section.setConnectionType = (type: ConnectionType) => connectionType.set(type);
  section.setVolume = (level: number) => phoneVolume.setLevel(level);
}
