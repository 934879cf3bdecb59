import { useEffect, useState } from "preact/hooks";
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { detach, services } from "../platform/services";
import { levelProgressLine } from "../review/reviewTexts";
import { dueCount } from "../review/schedules";
import { useBankChanges, useRedraw } from "../ui/useRedraw";
import { StatisticsPage } from "../statistics/StatisticsPage";
import { BackupIcon, InfoIcon } from "../ui/icons";
import { _MyHomePageState } from "./MyHomePageState";
import { appShell } from "../ui/shell";
import { TitleBar } from "../ui/TitleBar";

const cards = [
  { heading: "Бастапқы деңгей", level: 0, line: "Тілдің 50% түсінеді", picture: "assets/images/9.png" },
  { heading: "Тәжірибелі деңгей", level: 1, line: "Тілдің 70% түсінеді", picture: "assets/images/11.png" },
  { heading: null, level: 2, line: "Тілдің 90% түсінеді", picture: "assets/images/10.png" },
] as const;

/** The home screen: the three levels as cards, the how-to dialog and the review prompt. */
export function MyHomePage({ title }: { title: string }) {
  const { navigator } = appShell();
  const [state] = useState(() => new _MyHomePageState({ showDialog: (dialog) => navigator.showDialog(dialog) }));
  useEffect(() => state.initState(), [state]);

  return (
    <>
      <TitleBar
        title={title}
        actions={
          <>
            <button type="button" class="icon-button" aria-label="Сақтық көшірме" onClick={openBackup}>
              <BackupIcon />
            </button>
            <button type="button" class="icon-button" aria-label="Анықтама" onClick={() => state.showAlertDialog()}>
              <InfoIcon />
            </button>
          </>
        }
      />
      <main class="home">
        {cards.map((card) => (
          <>
            {card.heading && <h2 class="home__heading">{card.heading}</h2>}
            <button
              type="button"
              class="level-card"
              onClick={() =>
                detach(
                  "push",
                  navigator.push(() => <StatisticsPage level={card.level} />),
                )
              }
            >
              <span class="level-card__text">
                <span class="level-card__caption">{kLevelNames[card.level]}</span>
                <span class="level-card__line">{card.line}</span>
                <LevelProgress level={card.level} />
              </span>
              <img class="level-card__picture" src={card.picture} alt="" width={100} height={100} />
            </button>
          </>
        ))}
      </main>
    </>
  );
}

/**
 * The level's mastered words and those due for review, once the progress is read; until then an
 * empty line of the same height, so the prerendered card already has its final size.
 */
function LevelProgress({ level }: { level: number }) {
  const redraw = useRedraw();
  useBankChanges();
  // Back from a level's screens, with words mastered or reviewed there.
  useEffect(() => appShell().navigator.subscribe(redraw), [redraw]);
  const words = JsonWordClass.jsonArray[level];
  return (
    <span class="level-card__progress">
      {JsonWordClass.levelStatus(level) === "ready" &&
        levelProgressLine(Global.doneArray[level].length, words.length, dueCount(level, services().clock.now()))}
    </span>
  );
}

/** The backup screen, whose code is fetched when it is first opened: most starts never need it. */
let backupOpening = false;
function openBackup(): void {
  // A second tap while the code is on its way must not push the screen twice.
  if (backupOpening) return;
  backupOpening = true;
  // Its storage code at the same time, not once the screen's code has been read. Loaded for
  // nothing if it fails: the screen loads it again, and says so.
  import("../backup/backupStore").catch(() => {});
  detach(
    "openBackup",
    import("../backup/BackupPage")
      .then(({ BackupPage }) =>
        detach(
          "push",
          appShell().navigator.push(() => <BackupPage />),
        ),
      )
      .finally(() => {
        backupOpening = false;
      }),
  );
}
