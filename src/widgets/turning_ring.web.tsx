import { View, type ViewStyle } from 'react-native';

// The browser turns it with a CSS animation: the screens drawn from the first bundle stay
// without the animation library, which brings the list views along on the web.
const TURN = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

/** Turns `style` (a ring drawn with borders) once a second, for as long as it is drawn. */
export function TurningRing({ style }: { style: ViewStyle }) {
  return <View style={[style, TURN]} />;
}
