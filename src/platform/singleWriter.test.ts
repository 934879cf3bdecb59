/*
 * Plays several windows in one process under fake time and checks who ends up holding the
 * progress, first over a fake lock, then over the message handshake. A shared bus carries the
 * messages between windows, and a shared lock queue decides who is granted the hold. Some tests
 * join a hold and a channel into a full writer; others drive a bare hold to play a closing or
 * stuck window. Starts and takeovers are not awaited where they are called: they finish while the
 * test advances the clock, often to just before and then onto a limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingLogger } from "../testing/fakes";
import {
  HandshakeHold,
  kReleaseWait,
  kReplyWait,
  kStartWait,
  SingleWriter,
  type ProgressHold,
  type WriterChannel,
  type WriterMessage,
} from "./singleWriter";
import type { Clock } from "./types";
import * as consoleLine from "./consoleLines";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Looks up the global timer at each call. The object is built before any test installs fake
 * timers, so a reference captured here would keep the real one.
 */
const clock: Clock = { now: () => new Date(), setTimeout: (callback, ms) => void globalThis.setTimeout(callback, ms) };

/** One device's channel: what one window posts, every other window hears, a moment later. */
class Bus {
  /** Milliseconds a message takes; with some, two windows' messages can cross. */
  constructor(private readonly latency = 0) {}
  private readonly windows: Array<(message: WriterMessage) => void> = [];
  readonly heard: string[] = [];
  open(): WriterChannel {
    // Identifies this channel's entry in the shared array, so that a post skips its own sender. It
    // stays null until the first listen.
    let mine: ((message: WriterMessage) => void) | null = null;
    return {
      post: (message) => {
        this.heard.push(`${message.from} ${message.type}`);
        for (const listener of [...this.windows])
          if (listener !== mine) {
            // Delivery is put off even without latency, so the sender finishes its current
            // synchronous step first. A takeover can thus post its request and still join the lock
            // queue before the holder reacts.
            if (this.latency === 0) queueMicrotask(() => listener(message));
            else globalThis.setTimeout(() => listener(message), this.latency);
          }
      },
      listen: (listener) => {
        const previous = mine;
        // One channel can serve both a handshake hold and its writer. Their listeners are chained,
        // earlier one first, and swapped in place, so the window keeps a single entry and hears
        // each message once.
        mine = (message) => {
          previous?.(message);
          listener(message);
        };
        if (previous) this.windows.splice(this.windows.indexOf(previous), 1, mine);
        else this.windows.push(mine);
      },
    };
  }
}

/** A lock as Web Locks keep it: granted in order of asking, a wait that can run out, stealing. */
class FakeLocks {
  holder: FakeHold | null = null;
  readonly queue: Array<{ hold: FakeHold; grant: () => void }> = [];
  hold(): FakeHold {
    return new FakeHold(this);
  }
  /**
   * Frees the lock before granting it to the longest waiter; with an empty queue it simply stays
   * free.
   */
  next(): void {
    this.holder = null;
    const first = this.queue.shift();
    first?.grant();
  }
}

class FakeHold implements ProgressHold {
  private readonly lost = new Set<() => void>();
  constructor(private readonly locks: FakeLocks) {}
  acquire(wait: number | null): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = {
        hold: this as FakeHold,
        grant: () => {
          this.locks.holder = this;
          resolve(true);
        },
      };
      if (this.locks.holder === null) return entry.grant();
      this.locks.queue.push(entry);
      if (wait !== null)
        globalThis.setTimeout(() => {
          const at = this.locks.queue.indexOf(entry);
          // No longer queued means the grant came first, so the timer must not touch the queue.
          if (at < 0) return;
          this.locks.queue.splice(at, 1);
          resolve(false);
        }, wait);
    });
  }
  /**
   * Replaces the holder before telling the old one. A late release by the old holder then does
   * nothing, because release checks who holds the lock.
   */
  async steal(): Promise<boolean> {
    const from = this.locks.holder;
    this.locks.holder = this;
    from?.lost.forEach((listener) => listener());
    return true;
  }
  release(): void {
    if (this.locks.holder === this) this.locks.next();
  }
  onLost(listener: () => void): void {
    this.lost.add(listener);
  }
}

function openWindow(id: string, hold: ProgressHold, channel: WriterChannel) {
  const logger = new RecordingLogger();
  let restarts = 0;
  // The restart is merely counted, so a writer that asks for one keeps its "released" status here.
  const writer = new SingleWriter(hold, channel, id, logger, () => restarts++);
  void writer.start();
  return { writer, logger, restarts: () => restarts };
}

describe("one window at a time on the progress", () => {
  it("a second window waits, says another one has it, and a takeover moves the progress over and back", async () => {
    const bus = new Bus();
    const locks = new FakeLocks();
    const aHold = locks.hold();
    const a = openWindow("a", aHold, bus.open());
    await vi.advanceTimersByTimeAsync(0);
    expect(a.writer.status).toBe("holding");
    expect(a.writer.mayWrite()).toBe(true);

    const b = openWindow("b", locks.hold(), bus.open());
    let bRead = false;
    void b.writer.whenHolding().then(() => (bRead = true));
    await vi.advanceTimersByTimeAsync(kStartWait - 1);
    expect(b.writer.status).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(b.writer.status).toBe("elsewhere");
    expect(b.writer.mayWrite()).toBe(false);
    expect(bRead).toBe(false);

    // "Use it here" in b: a stops writing before it lets go, and b reads the store then.
    const order: string[] = [];
    // Reads the lock's holder at the moment of the status change. Releasing first would grant the
    // lock to b straight away, and the first entry would read "not a".
    a.writer.subscribe(() => order.push(`a ${a.writer.status} holds:${locks.holder === aHold ? "a" : "not a"}`));
    void b.writer.useHere();
    await vi.advanceTimersByTimeAsync(0);
    expect(order[0]).toBe("a released holds:a");
    expect(a.writer.mayWrite()).toBe(false);
    expect(b.writer.status).toBe("holding");
    expect(bRead).toBe(true);
    // b never held the progress before: it goes on without a restart.
    expect(b.restarts()).toBe(0);

    // And back to a, which held it before: it starts afresh to read b's answers.
    void a.writer.useHere();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.writer.status).toBe("released");
    expect(a.restarts()).toBe(1);
  });

  it("a start finds the hold of a closing window gone within the wait, and never says another window has it", async () => {
    const bus = new Bus();
    const locks = new FakeLocks();
    const old = locks.hold();
    await old.acquire(null);
    const b = openWindow("b", locks.hold(), bus.open());
    // The old hold goes at 1800 ms of the 2000 ms wait, while b is still queued.
    await vi.advanceTimersByTimeAsync(kStartWait - 200);
    old.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.writer.status).toBe("holding");
  });

  it("a holder that does not let go has the hold taken after the wait", async () => {
    const bus = new Bus();
    const locks = new FakeLocks();
    // A bare hold with no writer listening, so b's release request goes unanswered and the
    // takeover has to run into its limit.
    const stuck = locks.hold();
    const lost = vi.fn();
    stuck.onLost(lost);
    await stuck.acquire(null);
    const b = openWindow("b", locks.hold(), bus.open());
    await vi.advanceTimersByTimeAsync(kStartWait);
    void b.writer.useHere();
    await vi.advanceTimersByTimeAsync(kReleaseWait - 1);
    expect(b.writer.status).toBe("elsewhere");
    expect(b.writer.asking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.writer.status).toBe("holding");
    expect(lost).toHaveBeenCalledOnce();
    expect(b.logger.lines).toContain(consoleLine.progressNotLetGo());
  });
});

describe("the handshake where Web Locks are missing", () => {
  it("gives the progress to the first window, makes the second wait, and hands it over on request", async () => {
    const bus = new Bus();
    // The hold and the writer of a use separate channels here, so they hear each other's posts;
    // the handshake ignores those by their id.
    const a = openWindow("a", new HandshakeHold(bus.open(), "a", clock), bus.open());
    await vi.advanceTimersByTimeAsync(kReplyWait);
    expect(a.writer.status).toBe("holding");
    const bChannel = bus.open();
    const b = openWindow("b", new HandshakeHold(bChannel, "b", clock), bChannel);
    await vi.advanceTimersByTimeAsync(kStartWait);
    expect(b.writer.status).toBe("elsewhere");
    void b.writer.useHere();
    // The released message makes b ask again within the same instant, so a single reply wait of
    // silence is enough.
    await vi.advanceTimersByTimeAsync(kReplyWait);
    expect(a.writer.status).toBe("released");
    expect(b.writer.status).toBe("holding");
  });

  it("a window that closes lets go, and the next start takes the progress at once", async () => {
    const bus = new Bus();
    const first = new HandshakeHold(bus.open(), "a", clock);
    const held = first.acquire(kStartWait);
    await vi.advanceTimersByTimeAsync(kReplyWait);
    await expect(held).resolves.toBe(true);
    const second = new HandshakeHold(bus.open(), "b", clock);
    const next = second.acquire(kStartWait);
    await vi.advanceTimersByTimeAsync(100);
    first.release();
    // The release at 100 ms triggers a fresh query, and its silence ends at 350 ms, well inside
    // the start wait.
    await vi.advanceTimersByTimeAsync(kReplyWait);
    await expect(next).resolves.toBe(true);
  });

  it("two windows claiming at once end with exactly one holder", async () => {
    const bus = new Bus(20);
    const channels = [bus.open(), bus.open()];
    const holds = [new HandshakeHold(channels[0], "b", clock), new HandshakeHold(channels[1], "a", clock)];
    const lost = [vi.fn(), vi.fn()];
    holds.forEach((hold, k) => hold.onLost(lost[k]));
    const pending = [holds[0].acquire(kStartWait), holds[1].acquire(kStartWait)];
    // Both queries arrive at 20 ms, when neither window holds anything, so both claim at 250 ms.
    // The claims cross and arrive at 270 ms: b gives way to a, and a's answering "held" lands at
    // 290 ms, before this step ends at 300 ms.
    await vi.advanceTimersByTimeAsync(kReplyWait + 50);
    const results = await Promise.all(pending);
    // A true result is not final in the handshake: b also gets one and learns of its loss through
    // its lost listener.
    expect(results.slice(0, 2)).toEqual([true, true]);
    // Both claimed before hearing the other; the larger id gives way.
    expect(lost[0]).toHaveBeenCalledOnce();
    expect(lost[1]).not.toHaveBeenCalled();
  });
});
