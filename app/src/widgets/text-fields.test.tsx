/*
 * Renders the shared text inputs and checks what a user would notice: masking, icons, border,
 * focus, keyboard type and when a code counts as complete. The `RichTextField` tests go through
 * one helper that mounts a field and hands back ways to read and tap it. The other two inputs are
 * mounted directly and driven by change events. A theme controller is registered before each test
 * and the registry is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { CommonPinput, RichTextField, TextEditingController } from "@kovra/module";
import { Get } from "@kovra/platform";
import { ThemeType } from "@kovra/module";
import { ThemeController } from "../theme/theme-controller";
import { CommonTextField } from "./common-text-field";

beforeEach(() => Get.put(new ThemeController(ThemeType.light)));
afterEach(() => Get.reset());

/**
 * Plain marked spans stand in for the icons, so a test can tell by `data-icon` which one is drawn.
 */
const mail = <span data-icon="mail" />;
const openEye = <span data-icon="open-eye" />;
const closedEye = <span data-icon="closed-eye" />;

/**
 * Mounts a field holding "secret"; the given props are spread last and so override the defaults.
 * `icon` and `tap` query at call time and therefore see the state after earlier taps. `icon` gives
 * null when no icon is drawn, while `tap` needs one to be there.
 */
function field(props: Partial<Parameters<typeof RichTextField>[0]>) {
  const controller = new TextEditingController("secret");
  const { container } = render(<RichTextField controller={controller} placeholder="Password" {...props} />);
  const input = container.querySelector("input")!;
  const icon = () =>
    container.querySelector("[data-field-icon] [data-icon]")?.getAttribute("data-icon") ?? null;
  const tap = () => fireEvent.click(container.querySelector("[data-field-icon]")!);
  return { container, input, icon, tap };
}

describe("RichTextField", () => {
  it("a password field starts masked with the closed eye and switches on each tap", () => {
    const f = field({
      obscureText: true,
      suffixIcon: openEye,
      obscuredIcon: closedEye,
      canToggleObscure: true,
    });
    // The input type and the icon are compared as a pair because they must switch together:
    // `obscuredIcon` while masked, `suffixIcon` while readable.
    expect([f.input.type, f.icon()]).toEqual(["password", "closed-eye"]);
    f.tap();
    expect([f.input.type, f.icon()]).toEqual(["text", "open-eye"]);
    f.tap();
    expect([f.input.type, f.icon()]).toEqual(["password", "closed-eye"]);
  });

  it("an e-mail field keeps its icon and its text readable whatever is tapped", () => {
    // Two taps, so that neither the first nor a return switch can pass unnoticed.
    const f = field({ suffixIcon: mail, canToggleObscure: false });
    f.tap();
    f.tap();
    expect([f.input.type, f.icon()]).toEqual(["text", "mail"]);
  });

  it("without a suffix icon there is no right-hand icon, even with an obscured one", () => {
    // The obscured icon only replaces a suffix icon and never adds one; masking itself does not
    // depend on either.
    const f = field({ obscureText: true, obscuredIcon: closedEye, canToggleObscure: true });
    expect(f.container.querySelector("[data-field-icon]")).toBeNull();
    expect(f.input.type).toBe("password");
  });

  it("draws a 1-unit border only when a colour is given", () => {
    // The colon matters: "border:" does not match "border-radius:", so a rounded field without a
    // border still passes.
    expect(field({}).container.firstElementChild?.getAttribute("style")).not.toContain("border:");
    expect(field({ borderColor: 0xff00c389 }).container.firstElementChild?.getAttribute("style")).toContain(
      "border: 1px solid",
    );
  });
});

describe("CommonTextField of the app", () => {
  it("takes the focus when shown and writes into its controller", () => {
    const controller = new TextEditingController();
    render(<CommonTextField controller={controller} hint="Minutes" keyboardType="numeric" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>("Minutes");
    // Nothing has clicked or focused the input before this line, so the focus must come from the
    // field itself.
    expect(document.activeElement).toBe(input);
    expect(input.inputMode).toBe("numeric");
    fireEvent.change(input, { target: { value: "30" } });
    expect(controller.text).toBe("30");
  });
});

describe("CommonPinput in the app's look", () => {
  it("calls onCompleted only once every cell holds a digit", () => {
    const done: string[] = [];
    const { container } = render(<CommonPinput look="app" length={4} onCompleted={(c) => done.push(c)} />);
    const input = screen.getByLabelText<HTMLInputElement>("verification code");
    // One input takes the whole code, and each change event replaces its full value: three of four
    // digits must report nothing, and the fourth reports "1234" once.
    fireEvent.change(input, { target: { value: "123" } });
    expect(done).toEqual([]);
    fireEvent.change(input, { target: { value: "1234" } });
    expect(done).toEqual(["1234"]);
    expect(container.querySelectorAll("[data-cell]")).toHaveLength(4);
  });
});
