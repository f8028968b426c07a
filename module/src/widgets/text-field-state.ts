import { useEffect, useReducer, useRef, useState } from "react";
import type { TextEditingController } from "./text-editing-controller";

export type FieldBorder = "focus" | "invalid" | "none";

/** Focus, validation and rebuilds of a text field bound to a page's controller. */
export function useTextFieldState(
  controller: TextEditingController,
  validator: ((text: string) => boolean) | undefined,
) {
  const [focused, setFocused] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const lastValid = useRef<boolean | undefined>(undefined);
  lastValid.current ??= validator ? validator(controller.text) : false;

  useEffect(() => {
    const check = () => {
      const current = validatorRef.current;
      if (current) lastValid.current = current(controller.text);
    };
    check();
    rebuild();
    // Stops listening when the field goes; the controller stays with the page.
    return controller.addListener(() => {
      check();
      rebuild();
    });
  }, [controller]);

  const isNormal = validator === undefined ? true : lastValid.current;
  const text = controller.text;
  const border: FieldBorder = focused ? "focus" : !isNormal && text !== "" ? "invalid" : "none";
  return { focused, setFocused, border, text };
}
