import { BehaviorSubject, type Observable } from "rxjs";

/** The phone's media volume: a muted query and the level (0 = silent), current level first. */
export interface PhoneVolume {
  isMuted(): Promise<boolean>;
  levels(): Observable<number>;
}

/** A browser cannot read the phone's volume; it reports full volume, never muted. */
export class WebPhoneVolume implements PhoneVolume {
  isMuted(): Promise<boolean> {
    return Promise.resolve(false);
  }

  levels(): Observable<number> {
    return new BehaviorSubject(1).asObservable();
  }
}

/** A volume that tests (and the development panel) set; levels from 0 to 1. */
export class MemoryPhoneVolume implements PhoneVolume {
  private readonly level: BehaviorSubject<number>;
  muted: boolean;

  constructor(level = 1, muted = level === 0) {
    this.level = new BehaviorSubject(level);
    this.muted = muted;
  }

  isMuted(): Promise<boolean> {
    return Promise.resolve(this.muted);
  }

  levels(): Observable<number> {
    return this.level.asObservable();
  }

  setLevel(level: number): void {
    this.muted = level === 0;
    this.level.next(level);
  }
}
