// Browsers have no haptic tick worth giving; the ripple is the feedback.
export function tapFeedback(): void {}
