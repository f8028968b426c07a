/*
 * Shows a form for a network proxy address and keeps the entered value in HiveUtil. The page reads
 * the stored proxy once when it mounts, then hands each button press to TestPageVM, which
 * validates, stores, tells the transport and opens a restart dialog. The view model answers with
 * the next status text, and the page shows it. Storage is always written before the transport is
 * told, and a refused input changes neither.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, router, showToast, useRouter } from "@kovra/platform";
import { HttpUtil } from "../../http/http-util";
import { isDevelopmentBuild } from "../../http/http-config";
import { HiveUtil } from "../../service/hive-util";
import { ModuleAppBar, BackArrow } from "../../widgets/common-app-bar";
import { CommonScaffold } from "../../widgets/common-scaffold";
import { isProxyAddress } from "./proxy-address";
import styles from "./test-page.module.css";
import { ArgbColors, Colors } from "../../theme/colors";

function ComputerIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <g
        fill="none"
        stroke={Colors.testGrey57}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <rect x="3" y="4" width="18" height="12" rx="2" />
        <path d="M8 20h8M12 16v4" />
      </g>
    </svg>
  );
}

function InfoIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <path d="M12 11v5M12 8h.01" />
      </g>
    </svg>
  );
}

function RestartDialog(props: { message: string }) {
  const nav = useRouter();
  return (
    <div className={styles.dialog} data-restart-dialog>
      <b>设置已保存</b>
      <div>{props.message}，需要重启应用才能生效。</div>
      <div className={styles.restartHint}>请手动关闭并重新打开应用以应用新的代理设置。</div>
      <button type="button" onClick={() => nav.back()}>
        我知道了
      </button>
    </div>
  );
}

/**
 * The dialog is not awaited, so save() and clear() resolve while it is still open and the status
 * line updates behind it.
 */
function showRestart(message: string): void {
  fireAndForget(router.dialog(<RestartDialog message={message} />), "restart dialog");
}

/** The proxy the transport reads at start-up; it follows the proxy only in development builds. */
export class TestPageVM {
  status = "";
  constructor(readonly development: () => boolean = isDevelopmentBuild) {}

  initial(): { address: string; status: string } {
    const proxy = HiveUtil.getProxy();
    return proxy ? { address: proxy, status: `当前代理: ${proxy}` } : { address: "", status: "" };
  }

  /** The new status text, or undefined when nothing was stored. */
  async save(text: string): Promise<string | undefined> {
    const address = text.trim();
    // Blank input is handled before the build check, so a release build can still remove a stored
    // proxy although it cannot set one.
    if (address === "") return this.clear();
    if (!this.development()) {
      showToast("正式版不支持网络代理");
      return undefined;
    }
    if (!isProxyAddress(address)) {
      showToast("代理地址格式不正确，请输入 IP:端口");
      return undefined;
    }
    // The write is awaited first, so the transport is called only once the new address is stored.
    // If the write rejects, neither the transport call nor the dialog happens.
    await HiveUtil.setProxy(address);
    HttpUtil.instance.setProxy();
    showRestart("代理设置成功");
    return `当前代理: ${address}`;
  }

  /**
   * Has no build or format check, and it runs the same steps in the same order as a successful
   * save.
   */
  async clear(): Promise<string> {
    await HiveUtil.setProxy("");
    HttpUtil.instance.setProxy();
    showRestart("代理已禁用");
    return "代理已禁用";
  }
}

export const TestPage = observer(function TestPage() {
  const [vm] = useState(() => new TestPageVM());
  // The initializer runs only on mount; later status changes come from the results of save and
  // clear, not from reading storage again.
  const [start] = useState(() => vm.initial());
  const [address, setAddress] = useState(start.address);
  const [status, setStatus] = useState(start.status);
  // Undefined means the input was refused with a toast, so the earlier status stays: it still
  // describes the proxy that is stored. A rejected promise skips the update too and goes to
  // fireAndForget.
  const run = (work: Promise<string | undefined>) =>
    fireAndForget(
      work.then((next) => {
        if (next !== undefined) setStatus(next);
      }),
      "proxy setting",
    );
  return (
    <CommonScaffold
      backgroundColor={ArgbColors.white}
      appBar={<ModuleAppBar title="网络代理设置" leading={<BackArrow />} bgColor={ArgbColors.white} />}
      body={
        <div className={styles.body} data-page="testPage">
          <div className={styles.heading}>代理设置</div>
          <div className={styles.hint}>请输入代理服务器地址和端口，格式为 IP:端口</div>
          <label className={styles.field}>
            <ComputerIcon />
            <input
              value={address}
              placeholder="例如: 192.168.1.100:8888"
              onChange={(e) => setAddress(e.target.value)}
              data-proxy-field
            />
          </label>
          <div className={styles.buttons}>
            <button type="button" className={styles.save} onClick={() => run(vm.save(address))}>
              保存设置
            </button>
            <button
              type="button"
              className={styles.clear}
              onClick={() => {
                // The field empties at once, without waiting for the stored proxy to be removed.
                setAddress("");
                run(vm.clear());
              }}
            >
              清除代理
            </button>
          </div>
          {status !== "" ? (
            <div className={styles.status} data-proxy-status>
              <InfoIcon />
              {status}
            </div>
          ) : null}
        </div>
      }
    />
  );
});
