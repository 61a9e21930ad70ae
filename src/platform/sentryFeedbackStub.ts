/**
 * Takes the place of the crash-reporting SDK's user-feedback widget in every build
 * (metro.config.js): the app collects feedback through its own screens and never shows
 * the SDK's widget. The browser SDK builds its feedback integrations when it loads, so
 * the names it imports are kept, as integrations that do nothing.
 */
type Integration = { name: string; setupOnce(): void };

const noFeedback = (): Integration => ({ name: 'Feedback', setupOnce: () => undefined });

export const buildFeedbackIntegration = (): (() => Integration) => noFeedback;
export const feedbackModalIntegration = noFeedback;
export const feedbackScreenshotIntegration = noFeedback;
export const getFeedback = (): undefined => undefined;
export const sendFeedback = (): Promise<never> =>
  Promise.reject(new Error('The feedback widget is not part of this app'));
