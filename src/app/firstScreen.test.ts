/**
 * Checks when work queued for the first screen starts: after the drawn screen's paint, or after a
 * fallback wait when no draw or no frame comes. Each test loads its own copy of the module,
 * because the drawn flag, the timer and the queue live at module level and the flag never goes
 * back to false. On fake timers a test draws or ends start-up, moves the clock and looks at its
 * mock task.
 */
type FirstScreen = typeof import('./firstScreen');

/**
 * The require has to run inside the isolated registry; an import at the top would share one flag
 * and one queue between the tests.
 */
function fresh(): FirstScreen {
  let mod!: FirstScreen;
  jest.isolateModules(() => {
    mod = require('./firstScreen');
  });
  return mod;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('waiting work runs after the first screen has drawn, each task once, on a later task', () => {
  const { afterFirstScreen, firstScreenDrawn, startupEnded } = fresh();
  const task = jest.fn();
  afterFirstScreen(task);
  startupEnded();
  jest.advanceTimersByTime(100);
  expect(task).not.toHaveBeenCalled();
  firstScreenDrawn();
  expect(task).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(task).toHaveBeenCalledTimes(1);
  // This second call returns at the drawn flag, and the first one cleared the 4000 ms start-up
  // timer, so nothing is left that could run the task again.
  firstScreenDrawn();
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

test('work asked for after the first screen runs at once, on a later task', () => {
  const { afterFirstScreen, firstScreenDrawn } = fresh();
  firstScreenDrawn();
  const task = jest.fn();
  afterFirstScreen(task);
  expect(task).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

test('a start that never draws a tree runs the work a while after start-up ended', () => {
  const { afterFirstScreen, startupEnded, FIRST_SCREEN_WAIT_MS } = fresh();
  const task = jest.fn();
  afterFirstScreen(task);
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS * 3);
  expect(task).not.toHaveBeenCalled(); // the wait counts from the end of start-up
  startupEnded();
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
  expect(task).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  // At 4000 ms the start-up timer only calls firstScreenDrawn, which itself waits for a frame or
  // its own fallback, so those timers have to run too.
  jest.runOnlyPendingTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

test('a failing task is warned about and the others still run', () => {
  const { afterFirstScreen, firstScreenDrawn } = fresh();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const after = jest.fn();
  afterFirstScreen(() => {
    throw new Error('task');
  });
  afterFirstScreen(after);
  firstScreenDrawn();
  jest.runAllTimers();
  expect(after).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('work after the first screen failed', expect.any(Error));
  warn.mockRestore();
});

describe('the frame that shows the first screen', () => {
  let frames: (() => void)[];
  let realFrame: typeof requestAnimationFrame;
  beforeEach(() => {
    frames = [];
    realFrame = global.requestAnimationFrame;
    // Frames are collected and run by hand; push returns the new length, which serves as the
    // numeric frame handle.
    global.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(() => callback(0));
  });
  afterEach(() => {
    global.requestAnimationFrame = realFrame;
  });

  test('is painted before the waiting work starts', () => {
    const { afterFirstScreen, firstScreenDrawn } = fresh();
    const task = jest.fn();
    afterFirstScreen(task);
    firstScreenDrawn();
    jest.advanceTimersByTime(500);
    expect(task).not.toHaveBeenCalled(); // no frame yet
    frames.splice(0).forEach((frame) => frame());
    expect(task).not.toHaveBeenCalled(); // a frame callback runs before that frame's paint
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('never comes on a page in the background: the work starts anyway', () => {
    const { afterFirstScreen, firstScreenDrawn, PAINT_WAIT_MS } = fresh();
    const task = jest.fn();
    afterFirstScreen(task);
    firstScreenDrawn();
    jest.advanceTimersByTime(PAINT_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    // One millisecond would reach the fallback, but that only queues the task on a timer of its
    // own, hence the few extra.
    jest.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
    frames.splice(0).forEach((frame) => frame()); // a late frame starts nothing twice
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
