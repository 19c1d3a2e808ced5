/*
 * Shows banners, or placeholder pictures when there are none, in a strip that slides sideways by
 * one frame width per turn. Layout measures the width first; only then are the slots drawn and the
 * timer started. The strip holds one slot more than there are entries, repeating the first, so
 * that the wrap-around can be hidden.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { albertSans } from '../../themes/fonts';
import type { Banner } from '../controllers/home_controller';

export const CAROUSEL_HEIGHT = 190;
export const TURN_EVERY_MS = 4000;
/**
 * Has to stay shorter than the interval between turns: a new turn started mid-way would interrupt
 * the animation, and the jump back to the start would be skipped.
 */
export const TURN_ANIMATION_MS = 800;
const PLACEHOLDERS = 3;

function BannerEntry({ banner }: { banner: Banner }) {
  return (
    <View style={styles.banner}>
      <Image
        source={{ uri: banner.image }}
        accessibilityLabel=""
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <Text style={styles.content}>{banner.content}</Text>
    </View>
  );
}

function Placeholder() {
  return (
    <Image
      testID="carousel-placeholder"
      source={require('../../../assets/images/default_pub.jpg')}
      accessibilityLabel=""
      contentFit="cover"
      style={styles.fill}
    />
  );
}

/**
 * One entry at a time, turning by itself and wrapping around. The turn moves an animated
 * value only: nothing is drawn again, neither here nor in the dashboard around it.
 */
export const BannerCarousel = observer(function BannerCarousel({
  banners,
}: {
  banners: readonly Banner[];
}) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const count = banners.length > 0 ? banners.length : PLACEHOLDERS;

  useEffect(() => {
    // Nothing turns before the width is known, nor with a single banner. A change of width or
    // count reruns the effect, which starts again from the first entry.
    if (width === 0 || count < 2) return;
    let index = 0;
    offset.setValue(0);
    const timer = setInterval(() => {
      // With a width of 300 and 3 entries, the targets are -300, -600 and -900. The last one shows
      // the repeated first entry, after which the offset returns to 0.
      index += 1;
      Animated.timing(offset, {
        toValue: -index * width,
        duration: TURN_ANIMATION_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // The last slot repeats the first entry: jump back to it unseen.
        if (finished && index === count) {
          index = 0;
          offset.setValue(0);
        }
      });
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [offset, width, count]);

  // The modulo fills the extra slot: with 3 banners, key 3 gives 3 % 3 = 0, the first banner
  // again.
  const entry = (key: number) => (
    <View key={key} style={{ width, height: CAROUSEL_HEIGHT }}>
      {banners.length > 0 ? <BannerEntry banner={banners[key % count]} /> : <Placeholder />}
    </View>
  );

  return (
    <View
      testID="banner-carousel"
      accessibilityRole="image"
      accessibilityLabel="Bannières"
      style={styles.frame}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
          {Array.from({ length: count + 1 }, (_, key) => entry(key))}
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, borderRadius: 8, overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row', height: CAROUSEL_HEIGHT },
  fill: { width: '100%', height: '100%' },
  banner: { height: 200, justifyContent: 'flex-end' },
  content: {
    ...albertSans(500),
    fontSize: 16,
    color: '#FFFFFF',
    marginHorizontal: 13,
    marginBottom: 45,
  },
});
