/** Every limit of the local cloud, in one place, so that later endpoints take theirs from here. */
export interface CloudLimits {
  /** Deepest nesting of arrays and objects a JSON body may have. */
  bodyDepth: number;
  /** Largest JSON body, bytes. */
  bodyBytes: number;
  /** Largest body of the routes that take a workout's or a massage's samples, bytes. */
  detailBodyBytes: number;
  /** Most points one workout may hold: a day at a point a second. */
  detailPointsPerRecord: number;
  /** A signed request's timestamp may be this far from the server's clock, seconds. */
  timestampSkewSeconds: number;
  /** One e-mail code per address within this many seconds. */
  codeSendIntervalSeconds: number;
  /** At most this many e-mail codes per address and hour. */
  codeSendsPerHour: number;
  /** Wrong guesses allowed on one code before it is locked. */
  codeTries: number;
  /** Wrong code guesses per address and hour, across all of its codes. */
  codeGuessesPerHour: number;
  /** Wrong passwords per account within `passwordWindowSeconds` before sign-in waits. */
  passwordTriesPerAccount: number;
  /** Wrong passwords per client address within the window. */
  passwordTriesPerClient: number;
  passwordWindowSeconds: number;
  /** Largest socket frame, bytes. */
  socketFrameBytes: number;
  /** Socket messages per second before the socket is closed. */
  socketMessagesPerSecond: number;
  /** Chat sockets one user may hold open, one client address, and all users together. */
  socketsPerUser: number;
  socketsPerAddress: number;
  socketsTotal: number;
  /** The share of the total that only users without a socket may take. */
  socketsShareForNewUsers: number;
  /** A chat socket with no message either way for this long is closed, seconds; sooner near the cap. */
  socketIdleSeconds: number;
  socketIdleNearCapSeconds: number;
  /** Longest AI chat question, characters, and the newest questions kept in a user's chat history. */
  chatQuestionChars: number;
  chatHistoryKept: number;
  /** Tracking calls per client and minute, and the largest tracking body, bytes. */
  trackingPerMinute: number;
  trackingBodyBytes: number;
  /** Tracking events one call may carry, and one client address may send per minute. */
  trackingEventsPerCall: number;
  trackingEventsPerMinute: number;
  /** One upload's size, and what one account may keep. */
  uploadFileBytes: number;
  uploadQuotaBytes: number;
  uploadQuotaFiles: number;
  /** Uploads read at the same time, and how many more may wait for their turn before one is refused. */
  uploadsAtOnce: number;
  uploadsWaiting: number;
  /** Requests kept by the test-mode recorder. */
  recordedRequests: number;
  /** Bytes of written record-list entries kept for lists read again, across all users. */
  listedRecordBytes: number;
  /** A request's headers must arrive within this, and the whole request (body included) within that, seconds. */
  headersSeconds: number;
  requestSeconds: number;
  /** A connection that sends and receives nothing for this long is closed, seconds. */
  idleSeconds: number;
  /** Open connections per listener; each holds a file of the process, which has a limited number of them. */
  connectionsPerListener: number;
}

export const defaultLimits: Readonly<CloudLimits> = Object.freeze({
  bodyDepth: 32,
  bodyBytes: 1024 * 1024,
  detailBodyBytes: 24 * 1024 * 1024,
  detailPointsPerRecord: 24 * 3600,
  timestampSkewSeconds: 24 * 3600,
  codeSendIntervalSeconds: 60,
  codeSendsPerHour: 5,
  codeTries: 5,
  codeGuessesPerHour: 10,
  passwordTriesPerAccount: 5,
  passwordTriesPerClient: 20,
  passwordWindowSeconds: 15 * 60,
  socketFrameBytes: 16 * 1024,
  socketMessagesPerSecond: 10,
  socketsPerUser: 5,
  socketsPerAddress: 20,
  socketsTotal: 500,
  socketsShareForNewUsers: 0.1,
  socketIdleSeconds: 15 * 60,
  socketIdleNearCapSeconds: 60,
  chatQuestionChars: 2000,
  chatHistoryKept: 500,
  trackingPerMinute: 120,
  trackingBodyBytes: 256 * 1024,
  // A 256 kB body holds about 850 of the app's events.
  trackingEventsPerCall: 1000,
  trackingEventsPerMinute: 3000,
  uploadFileBytes: 10 * 1024 * 1024,
  uploadQuotaBytes: 50 * 1024 * 1024,
  uploadQuotaFiles: 500,
  uploadsAtOnce: 8,
  uploadsWaiting: 200,
  recordedRequests: 1000,
  listedRecordBytes: 16 * 1024 * 1024,
  headersSeconds: 10,
  requestSeconds: 120,
  idleSeconds: 30,
  connectionsPerListener: 5000,
});

/**
 * Counts events per key in a sliding window. Times are milliseconds of `Date.now()`, so tests move
 * them with fake timers.
 */
export class RateWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** Seconds until the key may act again (`count` times at once); 0 when it may act now. */
  waitSeconds(key: string, now = Date.now(), count = 1): number {
    const list = this.live(key, now);
    if (list.length + count <= this.limit) return 0;
    const oldest = list[list.length + count - this.limit - 1] ?? now;
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  /** Takes back one event counted at `at`, e.g. a try that turned out right. */
  giveBack(key: string, at: number): void {
    const list = this.hits.get(key);
    const index = list?.lastIndexOf(at) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.hits.delete(key);
  }

  /** Counts `count` events at `now` (a call that carries many). */
  add(key: string, now = Date.now(), count = 1): void {
    const list = this.live(key, now);
    for (let i = 0; i < count; i++) list.push(now);
    this.hits.set(key, list);
    if (this.hits.size > 50_000) this.sweep(now);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  private sweep(now: number): void {
    for (const key of [...this.hits.keys()]) this.live(key, now);
  }
}

/** Largest offset of a paged list: far past any list a user has, and a number SQLite binds. */
export const largestPageOffset = 1_000_000;

/**
 * For test clouds whose journeys send codes to one address and sign in over and over within a minute;
 * the limits themselves are tested at their defaults.
 */
export const journeyTestLimits: Readonly<Partial<CloudLimits>> = Object.freeze({
  codeSendIntervalSeconds: 0,
  codeSendsPerHour: 1000,
  passwordTriesPerClient: 1000,
  trackingPerMinute: 100_000,
  trackingEventsPerMinute: 1_000_000,
});

/**
 * The largest figure one workout or massage run may carry; none may be negative. Far beyond what the
 * equipment can do in a day, yet small enough that the boards' sums of many years stay exact.
 */
export const workoutLimits = Object.freeze({
  /** Seconds: a day, for durations, pauses, idle time and time targets. */
  seconds: 24 * 3600,
  /** Kilometres (or miles, as the device counts them). */
  distance: 1000,
  /** Kilocalories. */
  calories: 100_000,
  steps: 1_000_000,
});
