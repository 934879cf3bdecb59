// The browser entry: the web platform's services, then the start-up sequence.
import { render } from "preact";
import "../styles/fonts";
import "../styles/app.css";
import { mathRandom } from "../platform/random";
import { detach, installServices, log } from "../platform/services";
import type { Logger } from "../platform/types";
import { webAnalytics } from "../platform/web/analytics";
import { webAssets } from "../platform/web/assets";
import { webClock } from "../platform/web/clock";
import { webHistory } from "../platform/web/history";
import { IndicatorModel } from "../platform/web/indicator";
import { requestPersistentStorage } from "../platform/web/persistence";
import { webPreferences } from "../platform/web/preferences";
import { startSingleWriter } from "../platform/web/progressLock";
import { webSpeech } from "../platform/web/speech";
import { webStoreListing } from "../platform/web/storeListing";
import { main } from "./main";
import { kAppTitle, MyApp } from "./MyApp";
import { Navigator } from "./navigator";
import { OtherWindowNotice } from "./OtherWindowNotice";
import { installShell } from "./shell";

const logger: Logger = { log: (line) => console.log(line) };
const indicator = new IndicatorModel(webClock);
const writer = startSingleWriter(logger);

installServices({
  preferences: webPreferences(logger, writer),
  assets: webAssets,
  json: { decode: (text) => JSON.parse(text) },
  createSpeech: webSpeech,
  indicator,
  storeListing: webStoreListing(import.meta.env.VITE_STORE_URL ?? ""),
  analytics: webAnalytics(import.meta.env.VITE_ANALYTICS_URL ?? ""),
  analyticsApiKey: import.meta.env.VITE_ANALYTICS_API_KEY ?? "",
  clock: webClock,
  random: mathRandom,
  logger,
});
installShell({ navigator: new Navigator(webHistory), indicator });

main(() => {
  document.title = kAppTitle;
  render(
    <>
      <MyApp />
      <OtherWindowNotice writer={writer} />
    </>,
    document.getElementById("app")!,
  );
});
detach("persist", requestPersistentStorage(log));
