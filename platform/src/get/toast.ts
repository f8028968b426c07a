import { action, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";

export interface ToastRequest {
  id: number;
  /** A plain text gets the host's own look; a view brings its own decoration. */
  content: ReactNode;
  plain: boolean;
  durationMs: number;
  /** Where a custom toast sits: the centre of the screen or the bottom centre. */
  align: "center" | "bottom";
}

const defaultToastDurationMs = 2300;

/** Short messages over the whole app; a new one replaces the one on screen. */
class ToastStore {
  current: ToastRequest | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<ToastStore, "clear">(this, {
      current: observableRef,
      show: action,
      dismiss: action,
      clear: action,
    });
  }

  show(content: ReactNode, options: { durationMs?: number; align?: "center" | "bottom" } = {}): void {
    if (this.timer) clearTimeout(this.timer);
    const request: ToastRequest = {
      id: this.nextId++,
      content,
      plain: typeof content === "string",
      durationMs: options.durationMs ?? defaultToastDurationMs,
      align: options.align ?? "center",
    };
    this.current = request;
    this.timer = setTimeout(() => this.clear(request.id), request.durationMs);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }

  private clear(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

export const Toast = new ToastStore();

/** Shows a plain text toast. */
export function showToast(text: string, durationMs?: number): void {
  Toast.show(text, { durationMs });
}
