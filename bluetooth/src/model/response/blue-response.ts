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

/**
 * The answer a frame was already dispatched as, when it has the listener's class; otherwise the data
 * parsed afresh. Lets a status frame be parsed once on its way to the listeners.
 */
export function responseAs<T extends BlueResponse>(
  Ctor: new () => T,
  data: Uint8Array,
  dispatched?: BlueResponse,
): T {
  if (dispatched instanceof Ctor) return dispatched;
  const response = new Ctor();
  response.onParseData(data);
  return response;
}
