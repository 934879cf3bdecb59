/**
 * The store key of a restore not yet written in full. Kept apart from the restore code, so that
 * start-up can look for one without loading the backup screen's code.
 */
export const kPendingRestoreKey = "pendingRestore";
