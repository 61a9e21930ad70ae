/*
 * Checks the in-memory event log through its public functions; the log is module state shared by
 * the tests, so it is emptied before each one.
 */
import { clearLoggedEvents, getLoggedEvents, logEvent } from './analytics';

beforeEach(() => {
  clearLoggedEvents();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('events are kept in order with a copy of their parameters', () => {
  const params = { name: 'tree', id: '1' };
  logEvent('LoadedData', params);
  logEvent('Other');
  // Changed after logging: the stored event must still hold '1'.
  params.id = 'changed';
  expect(getLoggedEvents().map(({ name, params: p }) => [name, p])).toEqual([
    ['LoadedData', { name: 'tree', id: '1' }],
    ['Other', {}],
  ]);
});

test('development builds write each event to the console', () => {
  logEvent('LoadedData', { id: '1' });
  expect(console.log).toHaveBeenCalledWith('[analytics] LoadedData', { id: '1' });
});

test('the log keeps only the newest events', () => {
  for (let i = 0; i < 250; i++) logEvent('e', { i });
  const events = getLoggedEvents();
  expect(events).toHaveLength(200);
  // Events 0 to 49 have been dropped from the front, leaving 50 to 249.
  expect(events[events.length - 1].params).toEqual({ i: 249 });
});
