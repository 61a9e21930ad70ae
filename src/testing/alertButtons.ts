/** Pressing the buttons of an alert in tests where `showAlert` of `@/platform/alerts` is a jest mock. */
import { act } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/platform/alerts';

/** Presses the button `text` of the alert last shown. */
export async function answerLastAlert(text: string): Promise<void> {
  const buttons = ((showAlert as jest.Mock).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  await act(async () => {
    button.onPress?.();
  });
}
