import { Hint } from "../Classes/Hint";
import { JsonWordClass } from "../Classes/JsonWordClass";
import { detach, services } from "../platform/services";
import { firstStart } from "./firstStart";

/**
 * Starts the app: the shell first, so the home screen shows at once, then everything that
 * reads files and storage. Nothing here waits; each activity runs on by itself.
 */
export function main(startShell: () => void): void {
  startShell();
  const { analytics, analyticsApiKey } = services();
  analytics.activate({ apiKey: analyticsApiKey, sessionTracking: true }).catch(() => {
    // The app works the same whether or not analytics comes up.
  });
  detach("createJsonWord", JsonWordClass.createJsonWord());
  detach("checkDailyHint", Hint.checkDailyHint());
  detach("firstStart", firstStart());
}
