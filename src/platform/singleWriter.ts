// One window at a time works on the progress. The installed app and a browser tab of the same
// site share one storage, and each keeps the progress in memory and writes its lists whole, so
// two of them at work would overwrite each other's answers. The window that holds the progress
// reads and writes it; any other one says so and offers to take it over.
import type { Clock, Logger } from "./types";
import * as consoleLine from "./consoleLines";

export type WriterStatus =
  /** Asking for the progress at start. */
  | "waiting"
  /** This window works on the progress. */
  | "holding"
  /** Another window had it when this one started. */
  | "elsewhere"
  /** This window had it and handed it to another one. */
  | "released";

/** What the windows of the app on one device tell each other. */
export type WriterMessage =
  /** Asks the holder to let go. */
  | { type: "release"; from: string }
  /** The rest serve the handshake where Web Locks are missing. */
  | { type: "query"; from: string }
  | { type: "held"; from: string }
  | { type: "released"; from: string }
  | { type: "claimed"; from: string; force?: boolean };

export interface WriterChannel {
  post(message: WriterMessage): void;
  listen(listener: (message: WriterMessage) => void): void;
}

/** The exclusive hold on the progress (a Web Lock, or the handshake below). */
export interface ProgressHold {
  /** Resolves true once held; false when not held within `wait` ms (null: however long it takes). */
  acquire(wait: number | null): Promise<boolean>;
  /** Takes the hold from a holder that does not let go. */
  steal(): Promise<boolean>;
  release(): void;
  /** The hold was taken from this window without its letting go. */
  onLost(listener: () => void): void;
}

/**
 * How long a start waits for the hold before it tells the learner another window has it. A
 * reload, or a start right after the other window closed, finds the closing document's hold
 * still there for a moment.
 */
export const kStartWait = 2000;
/** How long a takeover waits for the holder to let go before it takes the hold anyway. */
export const kReleaseWait = 3000;

export class SingleWriter {
  status: WriterStatus = "waiting";
  /** A takeover is under way. */
  asking = false;
  private everHeld = false;
  private readonly listeners = new Set<() => void>();
  private resolveHolding!: () => void;
  private readonly holding = new Promise<void>((resolve) => (this.resolveHolding = resolve));

  constructor(
    private readonly hold: ProgressHold,
    private readonly channel: WriterChannel | null,
    private readonly id: string,
    private readonly logger: Logger,
    /** Starts the app afresh, reading the store again (a reload). */
    private readonly restart: () => void,
  ) {}

  async start(): Promise<void> {
    this.channel?.listen((message) => {
      if (message.type === "release" && message.from !== this.id && this.status === "holding") this.letGo();
    });
    this.hold.onLost(() => {
      if (this.status !== "holding") return;
      this.logger.log(consoleLine.progressTakenOver());
      this.set("released");
    });
    const held = await this.hold.acquire(kStartWait);
    if (held) this.becomeHolder();
    else {
      this.logger.log(consoleLine.progressHeldElsewhere());
      this.set("elsewhere");
    }
  }

  /** Settles once this window holds the progress; the store is read only then. */
  whenHolding(): Promise<void> {
    return this.holding;
  }

  /** Whether a write may reach the store now. */
  mayWrite(): boolean {
    return this.status === "holding";
  }

  /** Takes the progress over from the window that holds it. */
  async useHere(): Promise<void> {
    if (this.status === "holding" || this.status === "waiting" || this.asking) return;
    this.asking = true;
    this.notify();
    this.channel?.post({ type: "release", from: this.id });
    let held = await this.hold.acquire(kReleaseWait);
    if (!held) {
      this.logger.log(consoleLine.progressNotLetGo());
      held = await this.hold.steal();
    }
    this.asking = false;
    if (!held) {
      this.notify();
      return;
    }
    // Memory still holds the progress as it was when this window let go; the other window has
    // answered since. Starting afresh reads its last answer from the store.
    if (this.everHeld) {
      this.restart();
      return;
    }
    this.becomeHolder();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private becomeHolder(): void {
    this.everHeld = true;
    this.set("holding");
    this.resolveHolding();
  }

  /** Another window asked: stop writing first, then let the hold go. */
  private letGo(): void {
    this.set("released");
    this.logger.log(consoleLine.progressHandedOver());
    this.hold.release();
  }

  private set(status: WriterStatus): void {
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** How long a handshake waits for a holder to answer. */
export const kReplyWait = 250;

/**
 * The hold where Web Locks are missing, agreed over the channel: a window asks who holds the
 * progress and takes it when nobody answers; a holder answers every ask. Two windows that claim
 * at the same moment hear each other's claim, and the one with the smaller id keeps it.
 */
export class HandshakeHold implements ProgressHold {
  private held = false;
  private readonly lost = new Set<() => void>();
  private pending: { heard: () => void; freed: () => void } | null = null;

  constructor(
    private readonly channel: WriterChannel,
    private readonly id: string,
    private readonly clock: Clock,
  ) {
    channel.listen((message) => this.onMessage(message));
  }

  acquire(wait: number | null): Promise<boolean> {
    return new Promise((resolve) => {
      let done = false;
      let ask = 0;
      let heard = false;
      const finish = (held: boolean) => {
        if (done) return;
        done = true;
        this.pending = null;
        if (held) this.claim(false);
        resolve(held);
      };
      const query = () => {
        const which = ++ask;
        heard = false;
        this.channel.post({ type: "query", from: this.id });
        this.clock.setTimeout(() => {
          if (which === ask && !heard) finish(true);
        }, kReplyWait);
      };
      this.pending = { heard: () => (heard = true), freed: query };
      query();
      if (wait !== null) this.clock.setTimeout(() => finish(false), wait);
    });
  }

  async steal(): Promise<boolean> {
    this.pending = null;
    this.claim(true);
    return true;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.channel.post({ type: "released", from: this.id });
  }

  onLost(listener: () => void): void {
    this.lost.add(listener);
  }

  private claim(force: boolean): void {
    this.held = true;
    this.channel.post({ type: "claimed", from: this.id, force });
  }

  private onMessage(message: WriterMessage): void {
    if (message.from === this.id) return;
    switch (message.type) {
      case "query":
        if (this.held) this.channel.post({ type: "held", from: this.id });
        break;
      case "held":
      case "claimed": {
        this.pending?.heard();
        if (!this.held) break;
        // A takeover always wins. Otherwise, of two windows that both hold, the one whose id sorts
        // first keeps it, and a claim from the other is answered so that it learns it lost.
        const takeover = message.type === "claimed" && message.force === true;
        if (takeover || message.from < this.id) this.lose();
        else if (message.type === "claimed") this.channel.post({ type: "held", from: this.id });
        break;
      }
      case "released":
        this.pending?.freed();
        break;
    }
  }

  private lose(): void {
    this.held = false;
    for (const listener of [...this.lost]) listener();
  }
}
