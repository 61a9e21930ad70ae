/**
 * Style writes that follow a layout read, put off until the other reads of the same task
 * are done. A list of fitted lines measures each line as it mounts; writing each line's
 * size straight after reading it would make the next line's read lay the page out again,
 * once per line. Queued, every line of a draw is read on one layout and all are written
 * together, still before the frame is painted: the queue is emptied in a microtask.
 */
const pending: (() => void)[] = [];

function writeAll(): void {
  for (const write of pending.splice(0)) write();
}

export function writeAfterReads(write: () => void): void {
  pending.push(write);
  if (pending.length === 1) queueMicrotask(writeAll);
}
