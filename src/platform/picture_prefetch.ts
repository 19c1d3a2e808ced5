/** Pictures ship in the app's package here: nothing to fetch ahead. */
export async function prefetchPictures(_pictures: readonly number[]): Promise<void> {}
