import { isOpenableLink } from '../../src/utils/web_address';

/** Addresses the app handed to other applications, oldest first. */
export const openedUrls: string[] = [];

export async function openExternalUrl(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  openedUrls.push(url);
  return true;
}
