import { SmartLogger } from "@kovra/platform";
import { BlueTimers } from "../util/blue-timers";

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** Local date-time as "2026-12-21 20:59:01.123". */
export function localDateTime(ms: number = BlueTimers.now()): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A frame's text, built only when a log line is written. */
type FrameText = string | { toString(): string };

/** One log line per frame sent or received; with logging off no text (time, hex) is built. */
export const BlueLog = {
  sendRequested(key: string): void {
    if (!SmartLogger.isEnabled) return;
    SmartLogger.d(`>>>>>>> [${localDateTime()}] 发送指令：${key}`);
  },
  request(key: string, hex: FrameText): void {
    if (!SmartLogger.isEnabled) return;
    SmartLogger.d(`>>>>>>> [${localDateTime()}][蓝牙请求数据] [ID：${key}] [${String(hex)}] <<<<<<<<`);
  },
  response(serviceId: string, characteristicId: string, key: string, hex: FrameText): void {
    if (!SmartLogger.isEnabled) return;
    SmartLogger.d(
      `>>>>>>> [${localDateTime()}][蓝牙响应数据][srvId：${serviceId}][charId：${characteristicId}] [ID：${key}] [${String(hex)}] <<<<<<<<`,
    );
  },
};

/** Process-wide sink for frames; it keeps nothing, so it takes the frame and never builds its text. */
export class LogHandleManager {
  static add(_frame: FrameText): void {}
}
