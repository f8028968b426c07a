import { HiveBox } from "@kovra/module";

/** The app's box "kovra_hive_box"; start-up opens it before anything reads it. */
export class HiveManager extends HiveBox {
  private static _instance: HiveManager | undefined;

  static get instance(): HiveManager {
    return (HiveManager._instance ??= new HiveManager());
  }

  private constructor() {
    super("kovra_hive_box");
  }

  static resetForTest(): void {
    HiveManager._instance = undefined;
  }
}
