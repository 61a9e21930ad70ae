/**
 * Checks how `database()` waits for the hold and shares one loaded SDK among its callers. The
 * module keeps its hold and its pending load in module variables, so each test takes a copy of its
 * own from `fresh()`.
 */
type Database = typeof import('./database');

function fresh(): Database {
  let mod!: Database;
  jest.isolateModules(() => {
    mod = require('./database');
  });
  return mod;
}

/**
 * An immediate runs after the promise callbacks already queued, so a call that was not held would
 * have had its chance to resolve.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('database calls wait for the hold, then all get the one loaded SDK', async () => {
  const { database, holdDatabaseUntil } = fresh();
  let release!: () => void;
  holdDatabaseUntil(new Promise<void>((resolve) => (release = resolve)));
  const got = jest.fn();
  void database().then(got);
  void database().then(got);
  await flush();
  expect(got).not.toHaveBeenCalled();
  release();
  await flush();
  expect(got).toHaveBeenCalledTimes(2);
  expect(got.mock.calls[0][0]).toBe(got.mock.calls[1][0]);
  expect(typeof got.mock.calls[0][0].dbRef).toBe('function');
});

test('a hold that fails still lets the calls through', async () => {
  const { database, holdDatabaseUntil } = fresh();
  // The rejection is swallowed when the hold is stored, so `database()` goes on to load.
  holdDatabaseUntil(Promise.reject(new Error('never drawn')));
  await expect(database()).resolves.toHaveProperty('get');
});

test('without a hold the SDK loads at the first call', async () => {
  await expect(fresh().database()).resolves.toHaveProperty('dbRef');
});
