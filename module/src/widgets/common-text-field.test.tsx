/*
 * Exercises the plain and the password field against real controllers, reading the border state
 * from a data attribute and the buttons by their accessible names. The first two groups use single
 * synthetic events to pin down borders, callbacks, listener cleanup and the show/hide switch. The
 * last group uses simulated user input, because it is about where the focus really goes when Tab
 * or Enter is pressed.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CommonPwdTextField } from "./common-pwd-text-field";
import { CommonTextField } from "./common-text-field";
import { TextEditingController } from "./text-editing-controller";

const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[a-z]+$/i.test(text);

function box(container: HTMLElement): HTMLElement {
  return container.querySelector<HTMLElement>("[data-border]")!;
}

describe("CommonTextField", () => {
  // Focus outranks validity: "abc" is marked invalid while unfocused but shows the focus border
  // once focused. Empty text gets no invalid border, although the validator rejects it.
  it.each([
    ["empty text, unfocused", "", false, "none"],
    ["invalid text, unfocused", "abc", false, "invalid"],
    ["valid text, unfocused", "a@b.de", false, "none"],
    ["invalid text, focused", "abc", true, "focus"],
    ["empty text, focused", "", true, "focus"],
  ])("border with %s", (_name, text, focus, expected) => {
    const controller = new TextEditingController(text);
    const { container } = render(
      <CommonTextField controller={controller} label="Email" validator={isEmail} />,
    );
    // The synthetic event runs the focus handlers, which is enough for the border; it does not
    // move the document's real focus.
    if (focus) fireEvent.focus(screen.getByLabelText("Email"));
    expect(box(container).dataset.border).toBe(expected);
  });

  it("shows no invalid border without a validator", () => {
    const controller = new TextEditingController("anything");
    const { container } = render(<CommonTextField controller={controller} label="Name" />);
    expect(box(container).dataset.border).toBe("none");
  });

  it("re-validates when the page sets the text, without typing", () => {
    const controller = new TextEditingController("a@b.de");
    const { container } = render(
      <CommonTextField controller={controller} label="Email" validator={isEmail} />,
    );
    expect(box(container).dataset.border).toBe("none");
    // No change event is fired, so the new border and value can come only from the field listening
    // to its controller. `act` flushes the resulting render before the assertions.
    act(() => controller.setText("broken"));
    expect(box(container).dataset.border).toBe("invalid");
    expect(screen.getByLabelText<HTMLInputElement>("Email").value).toBe("broken");
  });

  it("reports typing through onChanged and keeps the controller current", () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CommonTextField controller={controller} label="Email" onChanged={onChanged} />);
    fireEvent.change(screen.getByLabelText("Email"), { target: { value: "x@y.z" } });
    expect(onChanged).toHaveBeenCalledWith("x@y.z");
    expect(controller.text).toBe("x@y.z");
  });

  it("offers the clear button only while focused with text; clearing skips onChanged", () => {
    const controller = new TextEditingController("abc");
    const onChanged = vi.fn();
    render(<CommonTextField controller={controller} label="Email" onChanged={onChanged} />);
    expect(screen.queryByLabelText("clear")).toBeNull();
    const input = screen.getByLabelText("Email");
    fireEvent.focus(input);
    // Clearing goes through the controller and not through the input's change event, so a page
    // that must notice it has to listen to the controller.
    fireEvent.click(screen.getByLabelText("clear"));
    expect(controller.text).toBe("");
    expect(onChanged).not.toHaveBeenCalled();
    // The field is still focused at this point; the button goes because the text is gone.
    expect(screen.queryByLabelText("clear")).toBeNull();
  });

  it("stops listening to the page's controller when it goes", () => {
    const controller = new TextEditingController();
    const { unmount } = render(<CommonTextField controller={controller} label="Email" />);
    // The page owns the controller, which can outlive the field, so a listener left behind would
    // keep being called for a field that is no longer there.
    expect(controller.listenerCount).toBe(1);
    unmount();
    expect(controller.listenerCount).toBe(0);
  });
});

describe("CommonPwdTextField", () => {
  it("starts hidden, shows the eye only while focused, and the eye flips visibility", () => {
    const controller = new TextEditingController("secret1");
    render(<CommonPwdTextField controller={controller} label="Password" />);
    const input = screen.getByLabelText<HTMLInputElement>("Password");
    expect(input.type).toBe("password");
    expect(screen.queryByLabelText("show password")).toBeNull();
    fireEvent.focus(input);
    // The icon shows the present state while the label names the action: hidden text has the
    // "invisible" icon and the label "show password".
    expect(document.querySelector("[data-icon='invisible']")).not.toBeNull();
    fireEvent.click(screen.getByLabelText("show password"));
    expect(input.type).toBe("text");
    expect(document.querySelector("[data-icon='visible']")).not.toBeNull();
    fireEvent.click(screen.getByLabelText("hide password"));
    expect(input.type).toBe("password");
    fireEvent.blur(input);
    expect(screen.queryByLabelText("show password")).toBeNull();
  });

  it("has no clear button", () => {
    render(<CommonPwdTextField controller={new TextEditingController("abc")} label="Password" />);
    fireEvent.focus(screen.getByLabelText("Password"));
    // Asserted while focused and with text, the very state in which the plain field offers its
    // clear button.
    expect(screen.queryByLabelText("clear")).toBeNull();
  });
});

describe("the field's own buttons from the keyboard", () => {
  // `secret` picks the component to render, and `name` is the accessible name of the button
  // expected in it.
  it.each([
    ["the clear button", "Name", false, "clear"],
    ["the eye", "Password", true, "show password"],
  ] as const)(
    "Tab from the field reaches %s, which stays while it has the focus",
    async (_case, label, secret, name) => {
      const controller = new TextEditingController("abc");
      render(
        secret ? (
          <CommonPwdTextField controller={controller} label={label} />
        ) : (
          <CommonTextField controller={controller} label={label} />
        ),
      );
      // Unlike `fireEvent`, user-event moves the real focus and follows the tab order, which these
      // cases depend on.
      const user = userEvent.setup();
      await user.click(screen.getByLabelText(label));
      await user.tab();
      expect(document.activeElement).toBe(screen.getByRole("button", { name }));
      // The first Tab stayed within the field's box, so the button remained; this one leaves the
      // box, and the button is removed.
      await user.tab();
      expect(screen.queryByRole("button", { name })).toBeNull();
    },
  );

  it("gives the focus back to the field when the clear button takes its text", async () => {
    render(<CommonTextField controller={new TextEditingController("abc")} label="Name" />);
    const user = userEvent.setup();
    await user.click(screen.getByLabelText("Name"));
    await user.tab();
    // Enter clicks the button without a mousedown, so the handler that keeps the focus during a
    // mouse press plays no part. The text goes and the button with it, and the explicit focus call
    // in the click handler brings the focus back to the input.
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(screen.getByLabelText("Name"));
  });
});
