import { allowNotifications, markFirstStartDone, openApp } from '../support/app';
import type { Journey } from '../support/journey';

type Box = { left: number; right: number };

/** On a narrow phone the e-mail and password fields stay inside their boxes, and typing keeps the screen in place. */
export const loginSmallScreen: Journey = {
  name: 'sign-in-fields-fit-a-small-screen',
  async run(ctx) {
    const { page } = ctx;
    await page.setViewportSize({ width: 320, height: 568 });
    await markFirstStartDone(ctx.context);
    await allowNotifications(ctx);
    await openApp(ctx);
    const google = page.getByTestId('google-sign-in');
    await google.waitFor();
    const googleLeft = (await google.boundingBox())?.x;

    for (const id of ['email-input', 'password-input']) {
      const field = page.getByTestId(id);
      await field.fill('a.rather.long.address.for.a.small.phone@example.com');
      // The field's box is the input's grandparent: the kit wraps the input in its container.
      const [input, box] = await field.evaluate((el): [Box, Box] => [
        { left: el.getBoundingClientRect().left, right: el.getBoundingClientRect().right },
        {
          left: (el.parentElement?.parentElement ?? el).getBoundingClientRect().left,
          right: (el.parentElement?.parentElement ?? el).getBoundingClientRect().right,
        },
      ]);
      if (input.right > box.right + 0.5) {
        throw new Error(`${id} reaches ${input.right}, past its box's right edge ${box.right}`);
      }
    }

    const googleLeftAfter = (await google.boundingBox())?.x;
    if (googleLeft === undefined || googleLeftAfter !== googleLeft) {
      throw new Error(`the screen moved sideways while typing: ${googleLeft} -> ${googleLeftAfter}`);
    }
  },
};
