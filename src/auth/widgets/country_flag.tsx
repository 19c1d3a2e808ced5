import type { ReactElement } from 'react';
import Svg, { Polygon, Rect } from 'react-native-svg';

const W = 30;
const H = 20;

/** A five-pointed star's outline, centred on (cx, cy). */
function starPoints(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.382;
  return Array.from({ length: 10 }, (_, index) => {
    const radius = index % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    return `${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`;
  }).join(' ');
}

const FLAGS: Record<string, () => ReactElement> = {
  BF: () => (
    <>
      <Rect width={W} height={H / 2} fill="#EF2B2D" />
      <Rect y={H / 2} width={W} height={H / 2} fill="#009E49" />
      <Polygon points={starPoints(W / 2, H / 2, 4.5)} fill="#FCD116" />
    </>
  ),
  CI: () => (
    <>
      <Rect width={W / 3} height={H} fill="#F77F00" />
      <Rect x={W / 3} width={W / 3} height={H} fill="#FFFFFF" />
      <Rect x={(2 * W) / 3} width={W / 3} height={H} fill="#009E60" />
    </>
  ),
  TG: () => (
    <>
      {[0, 1, 2, 3, 4].map((stripe) => (
        <Rect
          key={stripe}
          y={(stripe * H) / 5}
          width={W}
          height={H / 5}
          fill={stripe % 2 === 0 ? '#006A4E' : '#FFCE00'}
        />
      ))}
      <Rect width={(H * 3) / 5} height={(H * 3) / 5} fill="#D21034" />
      <Polygon points={starPoints((H * 3) / 10, (H * 3) / 10, 4)} fill="#FFFFFF" />
    </>
  ),
  BJ: () => (
    <>
      <Rect width={W * 0.4} height={H} fill="#008751" />
      <Rect x={W * 0.4} width={W * 0.6} height={H / 2} fill="#FCD116" />
      <Rect x={W * 0.4} y={H / 2} width={W * 0.6} height={H / 2} fill="#E8112D" />
    </>
  ),
  SN: () => (
    <>
      <Rect width={W / 3} height={H} fill="#00853F" />
      <Rect x={W / 3} width={W / 3} height={H} fill="#FDEF42" />
      <Rect x={(2 * W) / 3} width={W / 3} height={H} fill="#E31B23" />
      <Polygon points={starPoints(W / 2, H / 2, 4)} fill="#00853F" />
    </>
  ),
};

/** The country's flag, drawn, so that it shows where no emoji font does. */
export function CountryFlag({ iso, width = 26 }: { iso: string; width?: number }) {
  const draw = FLAGS[iso];
  if (!draw) return null;
  return (
    <Svg
      width={width}
      height={(width * H) / W}
      viewBox={`0 0 ${W} ${H}`}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {draw()}
    </Svg>
  );
}
