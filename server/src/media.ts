/*
 * Turns a media path into a body with its content type. Paths under uploads/ go to the upload
 * library; the others are matched against the logo and coupon name patterns, whose records in the
 * store supply a picture style. That style is drawn as PNG once per path and then served from
 * memory. A path that matches nothing, or whose record is missing, gives null.
 */
import type { Readable } from 'node:stream';

import { renderPicture } from './png';
import type { PictureStyle } from './records';
import type { Store } from './store';
import type { UploadLibrary } from './uploads';

export interface MediaFile {
  body: Buffer | Readable;
  contentType: string;
  /** False for anything that is not a plain picture: such files are only offered as downloads. */
  inline: boolean;
}

const LOGO_SIZE = 96;
const COUPON_SIZE = { width: 640, height: 360 };

/** Everything under /media/: generated logos and coupon pictures, and uploaded files. */
export class MediaLibrary {
  private readonly rendered = new Map<string, Buffer>();

  constructor(
    private readonly store: Store,
    private readonly uploads: UploadLibrary,
  ) {}

  async find(path: string): Promise<MediaFile | null> {
    const upload = /^uploads\/([^/]+)$/.exec(path);
    if (upload) {
      const file = this.uploads.find(upload[1]);
      if (!file) return null;
      return {
        body: await this.uploads.open(file),
        contentType: file.contentType,
        inline: file.contentType.startsWith('image/'),
      };
    }
    // The record is looked up before the cache, so a picture whose record is gone gives null even
    // while its bytes are still held.
    const picture = this.pictureAt(path);
    if (!picture) return null;
    let bytes = this.rendered.get(path);
    if (!bytes) {
      bytes = renderPicture(picture.style, picture.width, picture.height);
      this.rendered.set(path, bytes);
    }
    return { body: bytes, contentType: 'image/png', inline: true };
  }

  private pictureAt(path: string): { style: PictureStyle; width: number; height: number } | null {
    const logo = /^logos\/(app|network)-(.+)\.png$/.exec(path);
    if (logo) {
      const owner =
        logo[1] === 'app' ? this.store.platform(logo[2]) : this.store.network(Number(logo[2]));
      return owner ? { style: owner.logo, width: LOGO_SIZE, height: LOGO_SIZE } : null;
    }
    // The first group is greedy, so an id may itself contain hyphens: coupons/a-b-2.png splits
    // into "a-b" and 2.
    const coupon = /^coupons\/(.+)-(\d+)\.png$/.exec(path);
    if (coupon) {
      const ticket = this.store.tickets.find((t) => t.id === coupon[1]);
      // File names count pictures from 1, so -2.png reads pictures[1]; 0 or a number past the end
      // finds no style.
      const style = ticket?.pictures[Number(coupon[2]) - 1];
      return style ? { style, ...COUPON_SIZE } : null;
    }
    return null;
  }
}
