import type { StoreListing } from "../types";

/** Opens the app's store page, a build setting; without one there is nothing to open. */
export function webStoreListing(url: string): StoreListing {
  return {
    open() {
      if (url) window.open(url, "_blank");
    },
  };
}
