// The browser entry: the web platform's services, then the start-up sequence.
import { hydrate, render } from "preact";
import "../styles/fonts";
import "../styles/app.css";
import { mathRandom } from "../platform/random";
import { kAppKey } from "../platform/storedKeys";
import { detach, installServices, log, sharedStore } from "../platform/services";
import type { Logger } from "../platform/types";
import { webAnalytics } from "../platform/web/analytics";
import { webAssets } from "../platform/web/assets";
import { webBackupFiles } from "../platform/web/backupFiles";
import { webClock } from "../platform/web/clock";
import { afterNextFrame } from "../platform/web/frames";
import { webHistory } from "../platform/web/history";
import { IndicatorModel } from "../platform/indicator";
import { requestPersistentStorage } from "../platform/web/persistence";
import { webPreferences } from "../platform/web/preferences";
import { startSingleWriter } from "../platform/web/progressLock";
import { webSpeech } from "../platform/web/speech";
import { webStoreListing } from "../platform/web/storeListing";
import { main } from "./main";
import { kAppTitle, MyApp } from "./MyApp";
import { Navigator } from "./navigator";
import { OtherWindowNotice } from "./OtherWindowNotice";
import { installShell } from "../ui/shell";

const logger: Logger = { log: (line) => console.log(line) };
const indicator = new IndicatorModel(webClock);
const writer = startSingleWriter(logger);
const loadPreferences = webPreferences(logger, writer);

installServices({
  // The store is read once this window holds the progress; a restore cut short is finished
  // before anything reads it.
  preferences: sharedStore(async () => {
    const store = await loadPreferences();
    // Almost every start has none; the restore code is loaded only for the one that does.
    if (store.getString(kAppKey.pendingRestore)) {
      const { finishPendingRestore } = await import("../backup/backupStore");
      await finishPendingRestore(store, logger);
    }
    return store;
  }),
  assets: webAssets,
  json: { decode: (text) => JSON.parse(text) },
  createSpeech: webSpeech,
  indicator,
  storeListing: webStoreListing(import.meta.env.VITE_STORE_URL ?? ""),
  backupFiles: webBackupFiles,
  analytics: webAnalytics(import.meta.env.VITE_ANALYTICS_URL ?? ""),
  analyticsApiKey: import.meta.env.VITE_ANALYTICS_API_KEY ?? "",
  clock: webClock,
  random: mathRandom,
  logger,
});
installShell({ navigator: new Navigator(webHistory), indicator });

// The built page already holds the home screen's markup (see prerender.tsx), so the phone draws
// it before this script has done anything. Hydrating it, and everything start-up does, waits
// until that first frame is painted.
afterNextFrame(() => {
  main(() => {
    document.title = kAppTitle;
    hydrate(<MyApp />, document.getElementById("app")!);
    // Outside the prerendered markup, so hydration finds exactly what the build wrote.
    const notice = document.body.appendChild(document.createElement("div"));
    render(<OtherWindowNotice writer={writer} />, notice);
  });
  detach("persist", requestPersistentStorage(log));
});
