/*
 * Pins the values of both themes and their conversion into React Navigation themes. The expected
 * colours are written as literals, so a changed `AppColors` constant shows up here as well as a
 * changed theme.
 */
import { DefaultTheme } from '@react-navigation/native';

import { ravoltDarkTheme } from './dark_theme';
import { ravoltLightTheme } from './light_theme';
import { navigationTheme, themeFor } from './theme';

describe('themes', () => {
  it('picks the light theme in light mode and the dark theme in dark mode', () => {
    // `toBe` compares identity: the theme module must hand out the shared objects, not copies.
    expect(themeFor('light')).toBe(ravoltLightTheme);
    expect(themeFor('dark')).toBe(ravoltDarkTheme);
  });

  // Each row names a colour role with its light value first and its dark value second; `as const`
  // keeps the role usable as a key of `colors`.
  it.each([
    ['background', '#FAFAFA', '#212122'],
    ['bottomSheet', '#FAFAFA', '#212122'],
    ['bottomNavigationBar', '#ECEFF1', '#212122'],
    ['dialog', '#ECEFF1', '#1E1F28'],
    ['appBar', 'rgba(14, 8, 8, 0)', '#1E1F28'],
    ['onBackground', '#000000', '#FFFFFF'],
    ['checkBoxFill', '#000000', '#FFFFFF'],
    ['content', '#1A1A1A', '#FFFFFF'],
    ['panel', '#FFFFFF', '#1A1A1A'],
    ['accent', '#F53C5C', '#F53C5C'],
    ['checkMark', '#1E1F28', '#1E1F28'],
  ] as const)('colour %s: light %s, dark %s', (role, light, dark) => {
    expect(ravoltLightTheme.colors[role]).toBe(light);
    expect(ravoltDarkTheme.colors[role]).toBe(dark);
  });

  it.each([
    [
      'light',
      ravoltLightTheme,
      10,
      '#D5D7DA',
      { fontFamily: 'AlbertSans_600SemiBold', fontSize: 15 },
    ],
    ['dark', ravoltDarkTheme, 8, '#FFFFFF', { fontFamily: 'AlbertSans_400Regular', fontSize: 12 }],
  ])('%s theme: radii, input borders and hint style', (_mode, theme, radius, border, hint) => {
    expect(theme.input.radius).toBe(radius);
    // Inputs and buttons share one expected radius, 10 in light and 8 in dark, so changing just
    // one of them in a theme fails.
    expect(theme.elevatedButton.radius).toBe(radius);
    expect(theme.input.enabledBorder).toEqual({ color: border, width: 1 });
    expect(theme.input.focusedBorder.color).toBe('#F53C5C');
    expect(theme.input.errorBorder.color).toBe('#C62828');
    expect(theme.input.hintStyle).toEqual({ ...hint, color: '#B8B8B8' });
    expect(theme.fontFamily).toBe('DMSans_400Regular');
    expect(theme.elevatedButton).toMatchObject({ minHeight: 55, paddingHorizontal: 24 });
  });
});

describe('navigationTheme', () => {
  it('gives the dark navigation theme the dark colours', () => {
    const nav = navigationTheme(ravoltDarkTheme);
    expect(nav.dark).toBe(true);
    // `toMatchObject` checks the listed colours and ignores the others, such as `border` and
    // `notification`.
    expect(nav.colors).toMatchObject({
      primary: '#F53C5C',
      background: '#212122',
      card: '#1E1F28',
      text: '#FFFFFF',
    });
    // The fonts come from `DefaultTheme` in dark mode too, unlike the base colours.
    expect(nav.fonts).toBe(DefaultTheme.fonts);
  });

  it('gives light headers the opaque screen background behind the transparent app bar', () => {
    const nav = navigationTheme(ravoltLightTheme);
    expect(nav.dark).toBe(false);
    // The light app bar `rgba(14, 8, 8, 0)` counts as transparent, so `card` falls back to the
    // background colour.
    expect(nav.colors).toMatchObject({ background: '#FAFAFA', card: '#FAFAFA', text: '#000000' });
  });
});
