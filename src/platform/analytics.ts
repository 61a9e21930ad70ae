/**
 * Analytics events. No analytics service is wired in yet: events are kept in a
 * small in-memory log (newest last) and written to the console in development.
 */
export type AnalyticsParams = Record<string, unknown>;
export type AnalyticsEvent = { name: string; params: AnalyticsParams; time: number };

const MAX_EVENTS = 200;
const events: AnalyticsEvent[] = [];

export function logEvent(name: string, params: AnalyticsParams = {}): void {
  try {
    events.push({ name, params: { ...params }, time: Date.now() });
    if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS);
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(`[analytics] ${name}`, params);
  } catch {
    // analytics must never disturb the app
  }
}

/** The events logged so far (for developer tools and tests). */
export function getLoggedEvents(): readonly AnalyticsEvent[] {
  return events.slice();
}

export function clearLoggedEvents(): void {
  events.length = 0;
}
