/** Pictures ship in the app's package here: nothing to fetch ahead. */
export async function prefetchFirstPictures(): Promise<void> {}
