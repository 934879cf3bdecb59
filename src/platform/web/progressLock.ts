// The single writer on the web: a Web Lock on the progress, or the handshake over a
// BroadcastChannel where the Locks API is missing; the same channel carries takeover requests.
import { detach } from "../services";
import {
  HandshakeHold,
  SingleWriter,
  type ProgressHold,
  type WriterChannel,
  type WriterMessage,
} from "../singleWriter";
import type { Logger } from "../types";
import { webClock } from "./clock";
import * as consoleLine from "../consoleLines";

const kName = "ortevalaq-progress";

function broadcastChannel(): WriterChannel | null {
  if (typeof BroadcastChannel !== "function") return null;
  const channel = new BroadcastChannel(kName);
  return {
    post: (message) => channel.postMessage(message),
    listen: (listener) =>
      channel.addEventListener("message", (event: MessageEvent<WriterMessage>) => listener(event.data)),
  };
}

function webLockHold(locks: LockManager): ProgressHold {
  let letGo: (() => void) | null = null;
  const lost = new Set<() => void>();
  const request = (steal: boolean, wait: number | null) =>
    new Promise<boolean>((resolve) => {
      let granted = false;
      const controller = wait === null ? null : new AbortController();
      const timer = controller === null ? undefined : window.setTimeout(() => controller.abort(), wait!);
      const options: LockOptions = steal ? { steal: true } : controller ? { signal: controller.signal } : {};
      locks
        .request(kName, options, () => {
          window.clearTimeout(timer);
          granted = true;
          resolve(true);
          return new Promise<void>((release) => (letGo = release));
        })
        .catch(() => {
          if (!granted) {
            resolve(false);
            return;
          }
          // Held, then stolen by another window.
          letGo = null;
          for (const listener of lost) listener();
        });
    });
  return {
    acquire: (wait) => request(false, wait),
    steal: () => request(true, null),
    release: () => {
      letGo?.();
      letGo = null;
    },
    onLost: (listener) => lost.add(listener),
  };
}

/** A hold that is always granted, where neither Web Locks nor BroadcastChannel exist. */
const soleHold: ProgressHold = {
  acquire: async () => true,
  steal: async () => true,
  release: () => {},
  onLost: () => {},
};

export function startSingleWriter(logger: Logger): SingleWriter {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const channel = broadcastChannel();
  let hold: ProgressHold;
  if (typeof navigator.locks?.request === "function") {
    hold = webLockHold(navigator.locks);
  } else if (channel !== null) {
    const handshake = new HandshakeHold(channel, id, webClock);
    // A Web Lock goes with its document; the handshake's hold is let go by hand.
    window.addEventListener("pagehide", () => handshake.release());
    hold = handshake;
  } else {
    hold = soleHold;
  }
  const writer = new SingleWriter(hold, channel, id, logger, () => location.reload());
  // Another window wrote the store while this one holds the progress: a fault (a window of an
  // older build, or one that kept writing after letting go). Its values are not merged.
  window.addEventListener("storage", (event) => {
    if (writer.status !== "holding") return;
    if (event.key !== null && !event.key.startsWith("pref.")) return;
    logger.log(consoleLine.foreignChange(event.key));
  });
  detach("singleWriter", writer.start());
  return writer;
}
