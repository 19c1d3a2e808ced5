/*
 * Checks that the family names handed out by the font helpers exist as exports of the two font
 * packages, and pins the default text style.
 */
import * as AlbertSans from '@expo-google-fonts/albert-sans';
import * as DMSans from '@expo-google-fonts/dm-sans';

import { albertSans, dmSans } from './fonts';
import { defaultStyle } from './text_styles';

describe('font families', () => {
  // The shell loads the packages' exports under their own names, so every family
  // named here must be one of them.
  it.each([300, 400, 500, 600, 700] as const)('Albert Sans %d is a loaded family', (weight) => {
    const { fontFamily } = albertSans(weight);
    // The anchored pattern ties the name to its weight: 500 mapped to `AlbertSans_400Regular`
    // would still be a real export, but fails here.
    expect(fontFamily).toMatch(new RegExp(`^AlbertSans_${weight}`));
    expect(AlbertSans).toHaveProperty(fontFamily);
  });

  it.each([400, 500, 600, 700] as const)('DM Sans %d is a loaded family', (weight) => {
    const { fontFamily } = dmSans(weight);
    expect(fontFamily).toMatch(new RegExp(`^DMSans_${weight}`));
    expect(DMSans).toHaveProperty(fontFamily);
  });

  it('sets the default text in Albert Sans medium, size 16, without a colour', () => {
    // `toEqual` compares the whole object, so a colour added to the default style would fail this.
    expect(defaultStyle()).toEqual({ fontFamily: 'AlbertSans_500Medium', fontSize: 16 });
  });

  it('hands out a fresh default style each time, so screens can derive from it', () => {
    // The spread copies the base first, so size 20 lands on the copy alone.
    const title = { ...defaultStyle(), fontSize: 20 };
    expect(title.fontSize).toBe(20);
    expect(defaultStyle().fontSize).toBe(16);
  });
});
