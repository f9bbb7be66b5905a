export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 2500;

/**
 * The toast (label key) that refuses a feedback text, or undefined when it may
 * be sent. The length is counted in UTF-16 code units of the text as entered:
 * nothing is trimmed, and a character beyond the Basic Multilingual Plane counts 2.
 */
export function feedbackRefusal(feedback: string): string | undefined {
  if (feedback.length < FEEDBACK_MIN) return 'Feedback shoud be more than 5 characters';
  if (feedback.length > FEEDBACK_MAX) return 'Feedback shoud be below 2500 characters';
  return undefined;
}
