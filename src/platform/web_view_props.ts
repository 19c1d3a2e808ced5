export interface AppWebViewProps {
  /** Absolute http(s) address; anything else is not shown. */
  url: string;
  /** Names the page for screen readers. */
  title: string;
  /** A message the page posted on its "Toaster" channel, already plain bounded text. */
  onToaster: (text: string) => void;
  /**
   * Asked before the page opens another address; false stops it. Where the platform cannot
   * stop a frame's navigation (the browser), it is asked as soon as the frame reaches it.
   */
  shouldLoad?: (url: string) => boolean;
  /** A script run once in the web view when it is first shown, without waiting for it. */
  runOnce?: string;
}
