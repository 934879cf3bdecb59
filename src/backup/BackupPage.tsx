import { useEffect, useState } from "preact/hooks";
import { appShell } from "../main/shell";
import { TitleBar } from "../main/TitleBar";
import { useRedraw } from "../main/useRedraw";
import { detach } from "../platform/services";
import { _BackupPageState } from "./BackupPageState";

export const kBackupTitle = "Сақтық көшірме";

/** Keeping the progress in a file of the learner's own, and putting it back from one. */
export function BackupPage() {
  const { navigator } = appShell();
  const redraw = useRedraw();
  const [state] = useState(() => new _BackupPageState({ redraw, showDialog: (dialog) => navigator.showDialog(dialog) }));
  useEffect(() => () => state.close(), []);
  const { preview, busy } = state;

  return (
    <>
      <TitleBar title={kBackupTitle} onBack={() => navigator.back()} />
      <main class="backup">
        <p class="backup__about">Сайт деректері өшірілсе немесе телефон ауыстырылса, прогресс жоғалады.</p>
        <p class="backup__about">Көшірме файлын сақтап қойсаңыз, прогресті одан қайта қалпына келтіре аласыз.</p>
        {preview === null ? (
          <div class="backup__buttons">
            <button type="button" class="wide-button wide-button--primary" disabled={busy} onClick={() => detach("saveProgress", state.saveProgress())}>
              Прогресті сақтау
            </button>
            <button type="button" class="wide-button wide-button--secondary" disabled={busy} onClick={() => detach("pickBackup", state.pickBackup())}>
              Прогресті қалпына келтіру
            </button>
          </div>
        ) : (
          <section class="backup__preview" aria-labelledby="backup-preview-title">
            <h2 class="backup__heading" id="backup-preview-title">
              Файлдағы прогресс
            </h2>
            <p class="backup__date">Көшірме күні: {preview.date}</p>
            <table class="backup__table">
              <caption>Меңгерілген сөздер</caption>
              <thead>
                <tr>
                  <th scope="col">Деңгей</th>
                  <th scope="col">Қазір</th>
                  <th scope="col">Файлда</th>
                </tr>
              </thead>
              <tbody>
                {preview.levels.map((row) => (
                  <tr key={row.name}>
                    <th scope="row">{row.name}</th>
                    <td>{row.now ?? "—"}</td>
                    <td>{row.file ?? "—"}</td>
                  </tr>
                ))}
              </tbody>
            </table>
            <p class="backup__warning">Қазіргі прогресс файлдағымен ауыстырылады.</p>
            <div class="backup__buttons">
              <button type="button" class="wide-button wide-button--primary" disabled={busy} onClick={() => detach("confirmRestore", state.confirmRestore())}>
                Ауыстыру
              </button>
              <button type="button" class="wide-button wide-button--secondary" disabled={busy} onClick={() => detach("saveProgress", state.saveProgress())}>
                Алдымен қазіргісін сақтау
              </button>
              <button type="button" class="text-button" disabled={busy} onClick={() => state.cancelRestore()}>
                Бас тарту
              </button>
            </div>
          </section>
        )}
        <p class="backup__note" role="status">
          {state.note}
        </p>
      </main>
    </>
  );
}
