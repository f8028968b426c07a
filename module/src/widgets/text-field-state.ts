import { action, observable } from "mobx";
import { useEffect, useRef, useState, type FocusEvent } from "react";
import type { TextEditingController } from "./text-editing-controller";

export type FieldBorder = "focus" | "invalid" | "none";

/**
 * Focus and validation of a text field bound to a page's controller; the field is an observer and
 * follows the controller's observable text. The text is judged again at each change of it.
 */
export function useTextFieldState(
  controller: TextEditingController,
  validator: ((text: string) => boolean) | undefined,
) {
  const [focused, setFocused] = useState(false);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const [lastValid] = useState(() => observable.box(validator ? validator(controller.text) : false));

  useEffect(() => {
    const check = action(() => {
      const current = validatorRef.current;
      if (current) lastValid.set(current(controller.text));
    });
    check();
    // Stops listening when the field goes; the controller stays with the page.
    return controller.addListener(check);
  }, [controller, lastValid]);

  const isNormal = validator === undefined ? true : lastValid.get();
  const text = controller.text;
  const border: FieldBorder = focused ? "focus" : !isNormal && text !== "" ? "invalid" : "none";
  // The field counts as focused while the focus is anywhere in its box, so that Tab reaches the
  // buttons it shows only while focused.
  const focusWithin = {
    onFocus: () => setFocused(true),
    onBlur: (e: FocusEvent<HTMLElement>) => {
      if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(false);
    },
  };
  return { focused, focusWithin, border, text };
}
