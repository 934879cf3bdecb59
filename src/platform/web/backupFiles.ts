import type { BackupFiles } from "../types";

/**
 * Backup files in the browser: on a phone that can share files, the share sheet (to a messenger,
 * a drive, the files app); elsewhere a download. The picker is a file input.
 */
export const webBackupFiles: BackupFiles = {
  async save(fileName, text) {
    const file = new File([text], fileName, { type: "application/json" });
    if (onPhone() && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === "AbortError") return false;
        // Sharing refused for another reason (no permission, no target): download instead.
      }
    }
    download(file);
    return true;
  },

  pick() {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = ".json,application/json";
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener("change", () => {
        done();
        resolve(input.files?.[0] ?? null);
      });
      input.addEventListener("cancel", () => {
        done();
        resolve(null);
      });
      document.body.append(input);
      input.click();
    });
  },
};

function onPhone(): boolean {
  return window.matchMedia?.("(pointer: coarse)").matches ?? false;
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
