/** Parts of an advertised model code ("0x" and 18 hex digits); a code without "0x" has empty parts. */
export class DeviceModelInfo {
  constructor(
    readonly modelCodeStr: string,
    readonly brandId = "",
    readonly categoryId = "",
    readonly modelId = "",
    readonly bleManufactureId = "",
    readonly upCtrlManufactureId = "",
    readonly downCtrlManufactureId = "",
  ) {}

  /** A short "0x" code yields what it holds; substring never reads past the end. */
  static fromModelCode(code: string): DeviceModelInfo {
    if (!code.startsWith("0x")) return new DeviceModelInfo(code);
    return new DeviceModelInfo(
      code,
      code.substring(2, 4),
      code.substring(4, 6),
      code.substring(6, 8),
      code.substring(8, 12),
      code.substring(12, 16),
      code.substring(16, 20),
    );
  }
}
