/*
 * Checks the proxy address rule and the save and clear paths of TestPageVM without rendering the
 * page. The stored proxy lives in one variable behind mocked HiveUtil calls, so what one view
 * model saves, the next one reads. The transport and the restart dialog are stubbed as well, which
 * leaves the returned status text, the stored value and the toast as the things to assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { router, Toast } from "@kovra/platform";
import { HttpUtil } from "../../http/http-util";
import { HiveUtil } from "../../service/hive-util";
import { isProxyAddress } from "./proxy-address";
import { TestPageVM } from "./test-page";

let stored: string | undefined;
beforeEach(() => {
  stored = undefined;
  vi.spyOn(HiveUtil, "getProxy").mockImplementation(() => stored);
  vi.spyOn(HiveUtil, "setProxy").mockImplementation((text) => {
    // Blank text becomes undefined, so the empty string that clear() passes reads back as no
    // proxy.
    stored = text.trim() === "" ? undefined : text.trim();
    return Promise.resolve();
  });
  vi.spyOn(HttpUtil, "instance", "get").mockReturnValue({ setProxy: vi.fn() } as unknown as HttpUtil);
  vi.spyOn(router, "dialog").mockResolvedValue(undefined);
  Toast.dismiss();
});
afterEach(() => vi.restoreAllMocks());

describe("proxy test page", () => {
  // Ports 0 and 70000 both fit the one-to-five-digit pattern and fail only on the range check.
  it.each([
    ["192.168.1.100:8888", true],
    ["proxy.local:3128", true],
    ["10.0.0.1:65535", true],
    ["10.0.0.1:0", false],
    ["10.0.0.1:70000", false],
    ["10.0.0.1", false],
    ["http://10.0.0.1:8888", false],
    ["10.0.0.1:88 88", false],
    ["a;b:80", false],
  ])("%j is an address: %s", (text, ok) => {
    expect(isProxyAddress(text)).toBe(ok);
  });

  it("stores a trimmed address in development builds and shows it when reopened", async () => {
    const vm = new TestPageVM(() => true);
    expect(await vm.save("  192.168.1.100:8888  ")).toBe("当前代理: 192.168.1.100:8888");
    expect(new TestPageVM(() => true).initial()).toEqual({
      address: "192.168.1.100:8888",
      status: "当前代理: 192.168.1.100:8888",
    });
  });

  // The release row uses a well-formed address, so only the build check can refuse it.
  it.each([
    ["a release build", () => false, "192.168.1.100:8888", "正式版不支持网络代理"],
    ["a malformed address", () => true, "192.168.1.100", "代理地址格式不正确，请输入 IP:端口"],
  ])("refuses %s and stores nothing", async (_name, development, text, toast) => {
    expect(await new TestPageVM(development).save(text)).toBeUndefined();
    expect(stored).toBeUndefined();
    expect(Toast.current?.content).toBe(toast);
  });

  it("saving a blank field removes the proxy like the clear button", async () => {
    stored = "1.2.3.4:80";
    expect(await new TestPageVM(() => true).save("   ")).toBe("代理已禁用");
    expect(stored).toBeUndefined();
  });
});
