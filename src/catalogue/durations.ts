/** How long every exercise of every workout lasts, in seconds. */
export const EXERCISE_SECONDS = 30;

/** How long every rest lasts, the opening "Ready to go" among them, in seconds. */
export const REST_SECONDS = 15;
