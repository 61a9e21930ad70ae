/**
 * Work that must not hold up the first screen (loading the crash reporter in the web
 * build, fetching the menu's code) waits here until the first screen has drawn its
 * content: the first Tree leaf, or, for a start that opens elsewhere (the introduction,
 * the sign-in screen, a failed tree), at most FIRST_SCREEN_WAIT_MS after start-up ended.
 */
export const FIRST_SCREEN_WAIT_MS = 4000;
/** A page in the background draws no frames: the waiting work starts after this at the latest. */
export const PAINT_WAIT_MS = 1000;

let drawn = false;
let timer: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];

function run(task: () => void): void {
  // On a task of its own, so the frame that shows the content is painted first.
  setTimeout(() => {
    try {
      task();
    } catch (error) {
      console.warn('work after the first screen failed', error);
    }
  }, 0);
}

/** Runs `task` once the first screen has drawn (at once, on a later task, if it has). */
export function afterFirstScreen(task: () => void): void {
  if (drawn) run(task);
  else waiting.push(task);
}

/**
 * Calls `then` once the next frame has been painted: a frame callback runs just before
 * the paint, so a task queued from it runs after. Without frames, after PAINT_WAIT_MS.
 */
function afterNextPaint(then: () => void): void {
  let called = false;
  const once = () => {
    if (called) return;
    called = true;
    clearTimeout(fallback);
    then();
  };
  const fallback = setTimeout(once, PAINT_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once);
}

/**
 * The first screen's content is in the tree: the waiting work starts once the frame that
 * shows it has been painted, so none of its requests or parsing comes before that frame.
 * Later calls do nothing.
 */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  afterNextPaint(() => {
    for (const task of waiting.splice(0)) run(task);
  });
}

/** Start-up has ended: the waiting work starts within FIRST_SCREEN_WAIT_MS, drawn or not. */
export function startupEnded(): void {
  if (drawn || timer !== null) return;
  timer = setTimeout(firstScreenDrawn, FIRST_SCREEN_WAIT_MS);
}
