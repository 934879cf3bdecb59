/*
 * Draws the backup screen from one _BackupPageState and passes the learner's taps back to it; no
 * progress is read or stored here. What shows depends on state.preview: null gives the save and
 * restore buttons, otherwise the file's counts stand beside the present ones, with the choice to
 * replace, save first or cancel. The state changes its fields in place, so a change reaches the
 * screen only when it calls the redraw handed to it.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { appShell } from "../ui/shell";
import { TitleBar } from "../ui/TitleBar";
import { useRedraw } from "../ui/useRedraw";
import { detach } from "../platform/services";
import { _BackupPageState } from "./BackupPageState";

export const kBackupTitle = "Сақтық көшірме";

/** Keeping the progress in a file of the learner's own, and putting it back from one. */
export function BackupPage() {
  // The app shell's navigator, which hides the browser's global of the same name inside this
  // function.
  const { navigator } = appShell();
  const redraw = useRedraw();
  // The function form builds the state on the first render only, so the picked file and the busy
  // flag outlive redraws.
  const [state] = useState(
    () => new _BackupPageState({ redraw, showDialog: (dialog) => navigator.showDialog(dialog) }),
  );
  // Nothing happens on mount; the returned cleanup closes the state when the page goes. A save or
  // pick still pending then ends without a redraw or a dialog over another screen.
  useEffect(() => () => state.close(), [state]);
  const { preview, busy } = state;
  // The preview replaces the buttons: move the focus to it, or it would fall back to the page.
  const previewHeading = useRef<HTMLHeadingElement>(null);
  // Keyed on the preview object, so a redraw for busy or note does not pull the focus back. While
  // preview is null the heading is not rendered and the ref is empty, hence the `?.`.
  useEffect(() => previewHeading.current?.focus(), [preview]);

  // In the counts, `??` puts a dash for null alone: a level with nothing mastered still reads 0.
  // The status line stays mounted in both views, so a new note changes the text of an element that
  // is already there, which screen readers need to announce it.
  return (
    <>
      <TitleBar title={kBackupTitle} onBack={() => navigator.back()} />
      <main class="backup">
        <p class="backup__about">Сайт деректері өшірілсе немесе телефон ауыстырылса, прогресс жоғалады.</p>
        <p class="backup__about">Көшірме файлын сақтап қойсаңыз, прогресті кейін одан қалпына келтіре аласыз.</p>
        {preview === null ? (
          <div class="backup__buttons">
            <button
              type="button"
              class="wide-button wide-button--primary"
              disabled={busy}
              onClick={() => detach("saveProgress", state.saveProgress())}
            >
              Прогресті сақтау
            </button>
            <button
              type="button"
              class="wide-button wide-button--secondary"
              disabled={busy}
              onClick={() => detach("pickBackup", state.pickBackup())}
            >
              Прогресті қалпына келтіру
            </button>
          </div>
        ) : (
          <section class="backup__preview" aria-labelledby="backup-preview-title">
            <h2 class="backup__heading" id="backup-preview-title" tabIndex={-1} ref={previewHeading}>
              Файлдағы прогресс
            </h2>
            <p class="backup__date">Көшірме күні: {preview.date}</p>
            <h3 class="backup__subheading">Меңгерілген сөздер</h3>
            <ul class="backup__levels">
              {preview.levels.map((row) => (
                <li class="backup__level" key={row.name}>
                  <span class="backup__level-name">{row.name}</span>
                  <span class="backup__level-counts">
                    қазір <b>{row.now ?? "—"}</b>, файлда <b>{row.file ?? "—"}</b>
                  </span>
                </li>
              ))}
            </ul>
            <p class="backup__warning">Қазіргі прогресс файлдағымен ауыстырылады.</p>
            <div class="backup__buttons">
              <button
                type="button"
                class="wide-button wide-button--primary"
                disabled={busy}
                onClick={() => detach("confirmRestore", state.confirmRestore())}
              >
                Ауыстыру
              </button>
              <button
                type="button"
                class="wide-button wide-button--secondary"
                disabled={busy}
                onClick={() => detach("saveProgress", state.saveProgress())}
              >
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
