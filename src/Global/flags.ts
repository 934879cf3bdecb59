/** Process-wide flags; none of them is stored as such. */
export const AppFlags = {
  /** This launch is the very first one on the device. */
  isFirstStart: false,
  /** The user has agreed to rate the app. */
  isRated: false,
  /** Pronounce each newly drawn word; lasts for the run, across quiz screens. */
  isSoundOn: true,
};

export function resetAppFlags(): void {
  AppFlags.isFirstStart = false;
  AppFlags.isRated = false;
  AppFlags.isSoundOn = true;
}
