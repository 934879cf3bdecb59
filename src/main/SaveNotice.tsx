/*
 * Shows a warning when storage refuses to keep data, whether that was known before the first
 * drawing or is reported later through the subscription.
 */
import { useEffect, useState } from "preact/hooks";
import { isStorageRefused, onStorageRefused } from "../platform/saveNotice";

/** Says, once per run and over whatever screen is showing, that storage keeps nothing now. */
export function SaveNotice() {
  const [shown, setShown] = useState(isStorageRefused);
  const [closed, setClosed] = useState(false);
  useEffect(() => onStorageRefused(() => setShown(true)), []);
  // Closing outlasts later reports: they only set shown again, while closed stays true for as long
  // as this component is mounted.
  if (!shown || closed) return null;
  return (
    <div class="save-notice" role="alert" data-testid="save-notice">
      <p class="save-notice__text">
        Прогресіңіз бұл құрылғыда сақталмай тұр: құрылғының жады толы немесе браузер деректерді сақтауға рұқсат
        бермейді. Прогресті сақтық көшірме файлы сақтай алады: оны басты беттегі «Сақтық көшірме» батырмасымен жасаңыз.
      </p>
      <button type="button" class="save-notice__button" onClick={() => setClosed(true)}>
        Түсінікті
      </button>
    </div>
  );
}
