import { SmartLogger } from "@kovra/platform";

/** A parsed device answer. Parsers never throw: a payload of an unexpected length keeps the defaults. */
export abstract class BlueResponse {
  abstract onParseData(data: Uint8Array): void;
}

export class UnknownResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {
    SmartLogger.d("未解析的响应数据类型");
  }
}

/** One parsed number that may be absent; consumers read absence as 0. */
export class MetaValue<T extends number = number> {
  constructor(public value?: T) {}

  get orZero(): number {
    return this.value ?? 0;
  }
}

export function metaOrZero(meta: MetaValue | undefined): number {
  return meta?.value ?? 0;
}
