import type { PickedImage } from '../../src/platform/image_picker';

/** The photo library: tests set what the user picks next (null = the user backs out). */
export const imageLibrary: { next: PickedImage | null; opened: number; forgotten: string[] } = {
  next: null,
  opened: 0,
  forgotten: [],
};

export async function pickOneImage(): Promise<PickedImage | null> {
  imageLibrary.opened += 1;
  return imageLibrary.next;
}

export function forgetImage(image: PickedImage): void {
  imageLibrary.forgotten.push(image.uri);
}
