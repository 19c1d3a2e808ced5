/** The device clipboard: tests read what the app copied last. */
export const clipboardContents: { text: string | null } = { text: null };

export async function copyText(text: string): Promise<boolean> {
  clipboardContents.text = text;
  return true;
}
