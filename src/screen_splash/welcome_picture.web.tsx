import type { WelcomePictureProps } from './welcome_picture';

// Served from the site root, where the page's HTML already preloads the WebP file, so the
// picture downloads alongside the script instead of after it.
const WEBP = '/welcome.webp';
const PNG = '/welcome.png';

/** The app picture of the welcome screen, 250 by 250: WebP, PNG where WebP is unknown. */
export function WelcomePicture({ onShown }: WelcomePictureProps) {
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
        onLoad={onShown}
        onError={onShown}
      />
    </picture>
  );
}
