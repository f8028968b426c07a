import { EventDbHelper, EventDBManager, ModuleDBManager } from "@kovra/module";
import { HiveUtil } from "../state/kv-boxes";
import { DBManager } from "./db-manager";

/** What sign-out and account deletion remove from the phone. */
export class AccountCleanUp {
  /** Sign-out: identity and device caches; the user's data stays for the next sign-in. */
  static onLogOut(): Promise<void> {
    return HiveUtil.clearOnLogOut();
  }

  /** Account deletion: identity, that user's keys, both per-user databases and the user's tracking rows. */
  static async onDeleteAccount(uid: number): Promise<void> {
    await HiveUtil.clearOnDeleteAccount(uid);
    await DBManager.instance.deleteDb(uid);
    await ModuleDBManager.instance.deleteDb(uid);
    if (EventDBManager.instance.isOpen) await EventDbHelper.deleteByUid(uid);
  }
}
