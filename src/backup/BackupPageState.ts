// The backup screen's behaviour: save the progress to a file, read one back, show what it holds,
// and replace the progress only once the learner has confirmed.
import { JsonWordClass, kLevelNames } from "../Classes/JsonWordClass";
import { Global } from "../Global/Global";
import { getPreferences, log, services } from "../platform/services";
import type { DialogSpec } from "../platform/types";
import {
  backupFileName,
  backupText,
  kBackupLevels,
  largestBackupSize,
  readBackup,
  type Backup,
  type BackupFault,
} from "./backupFormat";
import { currentBackup, restoreBackup } from "./backupStore";
import * as consoleLine from "../platform/consoleLines";

export interface BackupHost {
  redraw(): void;
  showDialog(dialog: DialogSpec): void;
}

export interface BackupPreview {
  /** The file's day as the learner reads it, DD.MM.YYYY. */
  date: string;
  /** Mastered words per level, now and in the file; null where there is none. */
  levels: Array<{ name: string; now: number | null; file: number | null }>;
}

const kUnchanged = "Прогресіңіз өзгерген жоқ.";
export const kRestoreFailedTitle = "Қалпына келтіру мүмкін емес";

const kNotBackup = "Бұл файл Ортевалақ көшірмесі емес.";
const kDamaged = "Көшірме файлы бүлінген.";

// "Not a backup" only where the format's name is not there to be read; a file that carries it
// and fails a later check is a damaged backup.
const faultMessages: Record<BackupFault | "tooLarge" | "unreadable" | "notStored" | "wordsMissing", string> = {
  notJson: kNotBackup,
  wrongFormat: kNotBackup,
  wrongVersion: kDamaged,
  newerVersion: "Бұл көшірмені қолданбаның жаңа нұсқасы жасаған. Қолданбаны жаңартып, қайталап көріңіз.",
  unknownKey: kDamaged,
  wrongKind: kDamaged,
  outOfRange: kDamaged,
  brokenLevel: kDamaged,
  tooLarge: kDamaged,
  unreadable: "Файлды оқу мүмкін болмады.",
  notStored: "Прогресті бұл құрылғыға жазу мүмкін болмады.",
  wordsMissing: "Бір деңгейдің сөздері жүктелмеді. Қолданбаны қайта ашып көріңіз.",
};

export class _BackupPageState {
  /** What the picked file holds, while the learner decides. */
  preview: BackupPreview | null = null;
  /** A line under the buttons: what the last save did. */
  note = "";
  busy = false;

  private picked: Backup | null = null;
  private closed = false;

  constructor(private readonly host: BackupHost) {}

  close(): void {
    this.closed = true;
  }

  async saveProgress(): Promise<void> {
    if (this.busy || this.stillLoading()) return;
    this.setBusy(true);
    try {
      const now = services().clock.now();
      const fileName = backupFileName(now);
      const text = backupText(currentBackup(await getPreferences(), now));
      if (await services().backupFiles.save(fileName, text)) {
        log(consoleLine.backupSaved(fileName));
        this.note = `Сақталды: ${fileName}`;
      }
    } catch (error) {
      log(consoleLine.backupNotSaved(error));
      this.note = "Файлды сақтау мүмкін болмады.";
    } finally {
      this.setBusy(false);
    }
  }

  /** Opens the picker; a sound file is shown for confirmation, any other gets its message. */
  async pickBackup(): Promise<void> {
    if (this.busy || this.stillLoading()) return;
    if (JsonWordClass.failedLevels.size > 0) return this.fail("wordsMissing", "a word file did not load");
    const counts = Array.from({ length: kBackupLevels }, (_, level) => JsonWordClass.jsonArray[level]?.length ?? 0);
    let text: string;
    try {
      const file = await services().backupFiles.pick();
      if (file === null) return;
      // Reading and parsing a file far bigger than any backup would hold the screen for seconds.
      const largest = largestBackupSize(counts);
      if (file.size > largest) return this.fail("tooLarge", `tooLarge: ${file.size} bytes, more than ${largest}`);
      text = await file.text();
    } catch (error) {
      return this.fail("unreadable", consoleLine.errorMessage(error));
    }
    if (this.stillLoading()) return;
    const reading = readBackup(text, counts);
    if (!reading.ok) return this.fail(reading.fault, `${reading.fault}: ${reading.detail}`);
    reading.repairs.forEach((repairs, level) => {
      if (repairs.length > 0) log(consoleLine.backupLevelRepaired(level, repairs));
    });
    this.picked = reading.backup;
    this.preview = previewOf(reading.backup);
    this.redraw();
  }

  cancelRestore(): void {
    this.picked = null;
    this.preview = null;
    this.redraw();
  }

  /** The learner has seen the preview and replaces the progress with the file's. */
  async confirmRestore(): Promise<void> {
    const backup = this.picked;
    if (backup === null || this.busy || this.stillLoading()) return;
    this.setBusy(true);
    try {
      await restoreBackup(backup);
    } catch (error) {
      this.setBusy(false);
      return this.fail("notStored", consoleLine.errorMessage(error));
    }
    log(consoleLine.backupRestored(backup.date));
    this.picked = null;
    this.preview = null;
    this.note = "";
    this.setBusy(false);
    this.showDialog({
      title: "Прогресс қалпына келтірілді",
      body: "Файлдағы прогресс енді осы құрылғыда.",
      buttons: [{ caption: "Жақсы" }],
    });
  }

  /** While a level is still being read or seeded, its lists are not ready to save or replace. */
  private stillLoading(): boolean {
    const loading = Array.from({ length: kBackupLevels }, (_, level) => JsonWordClass.levelStatus(level)).includes(
      "loading",
    );
    if (loading) {
      this.showDialog({
        title: "Сәл күтіңіз",
        body: "Сөздер әлі жүктеліп жатыр. Бірнеше секундтан соң қайталаңыз.",
        buttons: [{ caption: "Жақсы" }],
      });
    }
    return loading;
  }

  private fail(fault: keyof typeof faultMessages, detail: string): void {
    log(consoleLine.backupNotRestored(detail));
    this.showDialog({
      title: kRestoreFailedTitle,
      body: `${faultMessages[fault]} ${kUnchanged}`,
      buttons: [{ caption: "Жақсы" }],
    });
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.redraw();
  }

  private redraw(): void {
    if (!this.closed) this.host.redraw();
  }

  private showDialog(dialog: DialogSpec): void {
    if (!this.closed) this.host.showDialog(dialog);
  }
}

function previewOf(backup: Backup): BackupPreview {
  const [year, month, day] = backup.date.split("-");
  return {
    date: `${day}.${month}.${year}`,
    levels: backup.levels.map((values, level) => ({
      name: kLevelNames[level],
      now: Global.doneArray[level]?.length ?? null,
      file: values?.doneArray.length ?? null,
    })),
  };
}
