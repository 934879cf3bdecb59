import { useEffect, useState } from "preact/hooks";
import { kLevelNames } from "../Classes/JsonWordClass";
import { detach } from "../platform/services";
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
              </span>
              <img class="level-card__picture" src={card.picture} alt="" width={100} height={100} />
            </button>
          </>
        ))}
      </main>
    </>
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
