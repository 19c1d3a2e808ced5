/** Only the web page's HTML draws a welcome screen of its own. */
export function removeHtmlWelcome(): void {}
