/** The system clipboard. */
import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; rejects when the platform refuses it. */
export async function copyText(text: string): Promise<void> {
  const done = await Clipboard.setStringAsync(text);
  if (done === false) throw new Error('The clipboard refused the text');
}
