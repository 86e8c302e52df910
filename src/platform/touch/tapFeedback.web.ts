// Browsers have no haptic tick worth giving; the ripple is the feedback.
import type { TapFeedbackModule } from './tapFeedback.types';

export function tapFeedback(): void {}

({ tapFeedback }) satisfies TapFeedbackModule;
