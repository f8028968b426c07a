import { action, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";

/** One free-floating view above the pages, like a layer inserted into the navigator's overlay. */
let nextEntryId = 1;

export class OverlayEntry {
  readonly id = nextEntryId++;
  content: ReactNode;
  /** Bumped by `markNeedsBuild` so that the view renders the entry again. */
  generation = 0;

  constructor(
    private readonly layer: OverlayLayer,
    content: ReactNode,
  ) {
    this.content = content;
    makeObservable(this, { content: observableRef, generation: observable, markNeedsBuild: action });
  }

  markNeedsBuild(): void {
    this.generation++;
  }

  remove(): void {
    this.layer.remove(this);
  }

  get mounted(): boolean {
    return this.layer.entries.includes(this);
  }
}

export class OverlayLayer {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableRef, insert: action, remove: action });
  }

  /** Adds an entry above everything shown at this moment. */
  insert(content: ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this, content);
    this.entries = [...this.entries, entry];
    return entry;
  }

  remove(entry: OverlayEntry): void {
    this.entries = this.entries.filter((e) => e !== entry);
  }
}

/** The overlay of the app's navigator. */
export const overlay = new OverlayLayer();
