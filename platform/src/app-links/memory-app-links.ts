/*
 * Hands out a fixed start link and pushes later ones to current subscribers; one opened before
 * anybody subscribes is not replayed.
 */
import { Subject } from "rxjs";
import type { AppLinks } from "./app-links";

export class MemoryAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  readonly links = this.subject.asObservable();

  constructor(private readonly initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
