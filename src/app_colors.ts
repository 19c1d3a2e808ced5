// Colours of the app as CSS strings, shared by both themes and by the screens.

export const AppColors = {
  accent: '#F53C5C',
  inputErrorBorder: '#C62828',
  inputHint: '#B8B8B8',
  checkMark: '#1E1F28',
  /** Text of most screens in the light theme, panels in the dark theme. */
  ink: '#1A1A1A',
  white: '#FFFFFF',
  black: '#000000',
  /** Unselected bottom-bar items and statuses that are neither done nor failed. */
  grey: '#9E9E9E',
  statusGreen: '#039855',
  statusRed: '#F97066',
  inProgressBorder: '#1570EF',
} as const;

const HEX = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGBA = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i;

function channelsOf(color: string): number[] | undefined {
  const hex = HEX.exec(color);
  if (hex) return hex.slice(1).map((pair) => parseInt(pair, 16));
  return RGBA.exec(color)?.slice(1).map(Number);
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: string, opacity: number): string {
  const channels = channelsOf(color);
  if (!channels) throw new TypeError(`Unsupported colour: ${color}`);
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${channels.join(', ')}, ${alpha})`;
}
