/**
 * How long after a tap a second one still counts as the same tap: a save refuses it, and a
 * dialog that has just opened or closed swallows it.
 */
export const doubleTapMs = 300;
