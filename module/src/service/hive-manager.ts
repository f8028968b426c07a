import { HiveBox } from "./hive-box";

/** The module's box "kovra_module_hive_box"; opened once by the module's start-up. */
export class HiveManager extends HiveBox {
  private static _instance: HiveManager | undefined;

  static get instance(): HiveManager {
    return (HiveManager._instance ??= new HiveManager());
  }

  private constructor() {
    super("kovra_module_hive_box");
  }

  /** Unlike the host's box, reads take no default: an absent key gives undefined. */
  override get<T>(key: string): T | null | undefined {
    return super.get<T>(key);
  }

  static resetForTest(): void {
    HiveManager._instance = undefined;
  }
}
