/** The browser downloads or shares the picture itself: the page keeps no files. */
export function removeOldReceiptPictures(_now?: number): void {}
