/*
 * Checks how the carousel moves and what it draws, with fake timers and a replaced
 * Animated.timing. A slide is recorded and lands at once, so a test advances the clock by one turn
 * and reads the resulting offset. The layout event has to be fired by hand after rendering,
 * because the carousel draws no entries and starts no timer until it knows its width.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { BannerCarousel, TURN_ANIMATION_MS, TURN_EVERY_MS } from './banner_carousel';

const WIDTH = 350;

let slides: { toValue: number; duration?: number }[];

beforeEach(() => {
  // Installed before the render, so that the carousel's interval is created on the fake clock.
  jest.useFakeTimers();
  slides = [];
  // Each slide lands at once: the test follows where the carousel goes, not the frames.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const toValue = config.toValue as number;
    slides.push({ toValue, duration: config.duration });
    return {
      start: (done?: Animated.EndCallback) => {
        // The value lands before the callback runs, as in a real slide. In the opposite order the
        // jump back to 0 made by the callback would be overwritten by the slide's target.
        (value as Animated.Value).setValue(toValue);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the row's translateX, so it needs laidOut to have run: before that the frame has no child.
 */
function shownOffset(): number {
  const row = screen.getByTestId('banner-carousel').children[0] as unknown as {
    props: { style: unknown };
  };
  const style = StyleSheet.flatten(row.props.style as never) as {
    transform: { translateX: unknown }[];
  };
  // An animated value that writes itself as its current number.
  return Number(JSON.stringify(style.transform[0].translateX));
}

function laidOut(): void {
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 190, x: 0, y: 0 } },
  });
}

async function turn(): Promise<void> {
  // Wrapped in act so that updates caused by the interval are applied before the offset is read.
  await act(async () => {
    jest.advanceTimersByTime(TURN_EVERY_MS);
  });
}

describe('banner carousel', () => {
  it('cycles through three placeholders without banners, one entry at a time, and wraps', async () => {
    render(<BannerCarousel banners={[]} />);
    laidOut();
    // Three placeholders and the copy of the first one that the wrap slides onto.
    expect(screen.getAllByTestId('carousel-placeholder')).toHaveLength(4);
    expect(shownOffset()).toBe(0);

    await turn();
    expect(shownOffset()).toBe(-WIDTH);
    await turn();
    expect(shownOffset()).toBe(-2 * WIDTH);
    // The third turn slides to -1050, onto the copy of the first entry, and its callback then
    // jumps to 0. The offset shows just the jump; the recorded slides show the step before it.
    await turn();
    expect(shownOffset()).toBe(0);
    expect(slides).toEqual([
      { toValue: -WIDTH, duration: TURN_ANIMATION_MS },
      { toValue: -2 * WIDTH, duration: TURN_ANIMATION_MS },
      { toValue: -3 * WIDTH, duration: TURN_ANIMATION_MS },
    ]);
  });

  it('shows each banner with its text', () => {
    render(
      <BannerCarousel
        banners={[
          { image: 'https://cdn.example.com/b1.png', content: 'Bonus de bienvenue' },
          { image: 'https://cdn.example.com/b2.png', content: 'Retraits instantanés' },
        ]}
      />,
    );
    laidOut();
    // The first banner is found twice because its copy fills the extra last slot, while the second
    // appears once.
    expect(screen.getAllByText('Bonus de bienvenue')).toHaveLength(2);
    expect(screen.getByText('Retraits instantanés')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel-placeholder')).toBeNull();
  });
});
