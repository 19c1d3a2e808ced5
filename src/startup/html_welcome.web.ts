/**
 * The page's HTML draws the welcome screen over the app's root before any script runs; it
 * goes once the app has drawn its own, the same picture at the same place.
 */
export function removeHtmlWelcome(): void {
  document.getElementById('html-welcome')?.remove();
}
