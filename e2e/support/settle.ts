import type { Page } from 'playwright-core';

/**
 * Waits until the page has stopped moving: every element with a test id keeps its place,
 * size and opacity over several animation frames in a row, and the fonts have loaded. A
 * busy machine only makes the frames come slower, so this holds however loaded it is,
 * where a fixed pause would not. Something that never stops (a spinner) ends the wait
 * after `maxFrames`; the result says whether the page came to rest.
 */
export async function settled(page: Page, stillFrames = 5, maxFrames = 900): Promise<boolean> {
  // A text, not a function: the test runner's compiler would wrap a function's inner
  // helpers in names the page does not have.
  const script = `(async () => {
    const snapshot = () => {
      let text = document.fonts.status + ';';
      for (const el of document.querySelectorAll('[data-testid]')) {
        const r = el.getBoundingClientRect();
        text += [Math.round(r.x), Math.round(r.y), Math.round(r.width), Math.round(r.height), el.style.opacity].join(',') + ';';
      }
      return text;
    };
    let last = snapshot();
    let still = 0;
    for (let n = 0; n < ${maxFrames} && still < ${stillFrames}; n++) {
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const now = snapshot();
      still = now === last && document.fonts.status === 'loaded' ? still + 1 : 0;
      last = now;
    }
    return still >= ${stillFrames};
  })()`;
  return (await page.evaluate(script)) as boolean;
}

/**
 * Resolves when the database has answered a request of the page for a path that contains
 * `pathPart` (a read, a listen or a write), as seen on the page's database sockets. Make
 * the promise before the action that sends the request.
 */
export function databaseAnswered(page: Page, pathPart: string): Promise<void> {
  return new Promise<void>((resolve) => {
    page.on('websocket', (socket) => {
      const asked = new Set<number>();
      socket.on('framesent', ({ payload }) => {
        const message = parse(payload);
        if (typeof message?.d?.r === 'number' && String(message.d.b?.p ?? '').includes(pathPart))
          asked.add(message.d.r);
      });
      socket.on('framereceived', ({ payload }) => {
        const message = parse(payload);
        if (typeof message?.d?.r === 'number' && asked.has(message.d.r) && message.d.b?.s !== undefined) resolve();
      });
    });
  });
}

type WireMessage = { d?: { r?: unknown; b?: { p?: unknown; s?: unknown } } };

function parse(payload: string | Buffer): WireMessage | null {
  try {
    return JSON.parse(String(payload)) as WireMessage;
  } catch {
    return null;
  }
}
