/*
 * Checks the order of queued writes by logging into an array, before and after the microtasks have
 * run.
 */
import { writeAfterReads } from '@/components/layoutWrites';

/**
 * A timer fires only after the microtask queue has drained, so awaiting this lets nested writes
 * finish too.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

test("writes wait for the rest of the task's reads, then run in the order they were queued", async () => {
  const log: string[] = [];
  log.push('read a');
  writeAfterReads(() => log.push('write a'));
  log.push('read b');
  writeAfterReads(() => log.push('write b'));
  log.push('end of task');
  expect(log).toEqual(['read a', 'read b', 'end of task']);
  await nextTask();
  expect(log).toEqual(['read a', 'read b', 'end of task', 'write a', 'write b']);
});

test('a write queued while the queue is written out is written too, and nothing twice', async () => {
  const log: string[] = [];
  writeAfterReads(() => {
    log.push('first');
    // The queue was emptied before this write ran, so this push makes its length 1 and schedules
    // another microtask.
    writeAfterReads(() => log.push('queued by the first'));
  });
  await nextTask();
  writeAfterReads(() => log.push('a later task'));
  await nextTask();
  expect(log).toEqual(['first', 'queued by the first', 'a later task']);
});
