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

/** One log line per frame sent or received. */
export const BlueLog = {
  sendRequested(key: string): void {
    SmartLogger.d(`>>>>>>> [${localDateTime()}] 发送指令：${key}`);
  },
  request(key: string, hex: string): void {
    SmartLogger.d(`>>>>>>> [${localDateTime()}][蓝牙请求数据] [ID：${key}] [${hex}] <<<<<<<<`);
  },
  response(serviceId: string, characteristicId: string, key: string, hex: string): void {
    SmartLogger.d(
      `>>>>>>> [${localDateTime()}][蓝牙响应数据][srvId：${serviceId}][charId：${characteristicId}] [ID：${key}] [${hex}] <<<<<<<<`,
    );
  },
};

/** Process-wide sink for frame texts; it keeps nothing. */
export class LogHandleManager {
  static add(_frameText: string): void {}
}
