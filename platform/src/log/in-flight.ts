/**
 * Lets one run of an action be under way at a time: a tap while its request is in flight starts
 * nothing and gets the running promise back.
 */
export class InFlight {
  private running: Promise<void> | undefined;

  get busy(): boolean {
    return this.running !== undefined;
  }

  run(work: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    let done = false;
    const run = (async () => {
      try {
        await work();
      } finally {
        done = true;
        this.running = undefined;
      }
    })();
    // A work that throws before its first await has finished already and must not hold the slot.
    if (!done) this.running = run;
    return run;
  }
}
