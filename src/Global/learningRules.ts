// The numbers learning runs by, shared by the progress operations, the start-up repair and the
// benchmark. Imports nothing, so a tool can load it on its own.

/** Words studied at once: a fresh level's pool, and the size a pool is topped up to. */
export const kLearnPoolSize = 20;

/** Right answers in a row that master a word. */
export const kMasteryCount = 5;
