/** Keys that currently keep the screen out of captures. */
export const captureBlocks = new Set<string>();

export async function preventScreenCaptureAsync(key = 'default'): Promise<void> {
  captureBlocks.add(key);
}

export async function allowScreenCaptureAsync(key = 'default'): Promise<void> {
  captureBlocks.delete(key);
}
