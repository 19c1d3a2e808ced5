import { removeHtmlWelcome } from './html_welcome';

// Served from the site root, where the page's HTML has already drawn the same picture: the
// browser has it in memory, so this one is on screen at once.
const WEBP = '/welcome.webp';
const PNG = '/welcome.png';

/** The app picture of the welcome screen, 250 by 250: WebP, PNG where WebP is unknown. */
export function WelcomePicture() {
  return (
    <picture>
      <source srcSet={WEBP} type="image/webp" />
      <img
        src={PNG}
        alt="Nuvela"
        width={250}
        height={250}
        fetchPriority="high"
        style={{ display: 'block', width: 250, height: 250, objectFit: 'contain' }}
        onLoad={removeHtmlWelcome}
        onError={removeHtmlWelcome}
      />
    </picture>
  );
}
