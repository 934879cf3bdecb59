import type { AssetBundle } from "../types";

/** Fetches the app's files relative to the document, so the site works from any folder. */
export const webAssets: AssetBundle = {
  async loadString(path) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
};
