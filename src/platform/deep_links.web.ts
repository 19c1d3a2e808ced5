/**
 * In a browser the only app link is the page's own address; later navigation inside the
 * app is not an incoming link. Kept free of the native linking library.
 */
export async function subscribeToAppLinks(onLink: (url: string) => void): Promise<void> {
  if (typeof window !== 'undefined') onLink(window.location.href);
}
