import { action, makeObservable, observable } from "mobx";

/** The text of a field, owned by its page; fields follow every change of it, typed or set. */
export class TextEditingController {
  text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText("");
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
