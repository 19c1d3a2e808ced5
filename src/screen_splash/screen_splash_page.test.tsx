/*
 * Drives the splash screen inside the whole app and its controller on its own. The screen tests
 * open '/splash' as the sole route, then check texts, flattened styles and the navigation stack
 * after a press. The controller tests check that closing releases the pager, and that the
 * registered instance outlives the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { themeModeStore } from '../platform/theme_mode_store';
import { captureConsole } from '../../test/support/console_lines';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { ScreenSplashController } from './screen_splash_controller';

beforeEach(() => {
  captureConsole();
});
afterEach(() => {
  // The theme store is shared by the tests, so the dark case is undone here; act covers the redraw
  // this can cause in a mounted screen.
  act(() => themeModeStore.apply('light'));
  jest.restoreAllMocks();
});

async function openSplash() {
  await renderApp();
  // Replacing the whole stack leaves '/splash' at the bottom, which the exact stack comparisons
  // below rely on.
  await navigate(() => navigation.offAllNamed('/splash'));
}

/**
 * A style prop may be a nested array, as it is on the button; flattening gives the values that win
 * in the end.
 */
const styleOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style);

describe('ScreenSplashPage', () => {
  it('greets with the app name and the tagline as written, two blanks included', async () => {
    await openSplash();
    expect(screen.getByText('Nuvela')).toBeOnTheScreen();
    expect(
      screen.getByText("Déposez et retirez en un clin d'œil  en toute simplicité"),
    ).toBeOnTheScreen();
  });

  it.each([
    ['Login', '/login'],
    ['Sign up', '/register'],
  ] as const)('"%s" opens %s on top of the splash screen', async (label, route) => {
    await openSplash();

    await navigate(() => fireEvent.press(screen.getByRole('button', { name: label })));
    // The route is pushed and does not replace the splash screen, which is why going back finds it
    // again.
    expect(stackNames()).toEqual(['/splash', route]);

    await navigate(() => navigation.back());
    expect(stackNames()).toEqual(['/splash']);
  });

  // The two buttons share one accent: F5, 3C and 5C are 245, 60 and 92, so the Login background is
  // '#F53C5C' at 5 % opacity.
  it.each([
    ['Login', '#F53C5C', 'rgba(245, 60, 92, 0.05)'],
    ['Sign up', '#FDFDFD', '#F53C5C'],
  ])('draws "%s" in %s on %s', async (label, labelColour, background) => {
    await openSplash();
    expect(styleOf(screen.getByText(label))).toMatchObject({
      color: labelColour,
      fontFamily: 'AlbertSans_700Bold',
      fontSize: 16,
    });
    expect(styleOf(screen.getByRole('button', { name: label }))).toMatchObject({
      backgroundColor: background,
      borderRadius: 8,
    });
  });

  it.each([
    ['light', '#FFFFFF', '#000000'],
    ['dark', '#1A1A1A', '#FFFFFF'],
  ] as const)('in %s mode sits on %s with %s text', async (mode, background, text) => {
    act(() => themeModeStore.apply(mode));
    await openSplash();
    expect(styleOf(screen.getByTestId('splash-page')).backgroundColor).toBe(background);
    expect(styleOf(screen.getByText('Nuvela')).color).toBe(text);
  });
});

describe('ScreenSplashController', () => {
  it('starts on page 0 and releases its pager when closed', () => {
    const controller = new ScreenSplashController();
    expect(controller.pageIndex).toBe(0);
    expect(controller.pager.page).toBe(0);

    controller.onClose();

    expect(controller.pager.isReleased).toBe(true);
    expect(() => controller.pager.jumpToPage(1)).toThrow('used after release');
  });

  it('is the start-up instance on the splash route, kept for the whole run', async () => {
    await renderApp();
    const startup = registry.lookUp(ScreenSplashController);
    await navigate(() => navigation.offAllNamed('/splash'));
    await navigate(() => navigation.offAllNamed('/login'));
    // Leaving the route neither closes nor rebuilds the controller: the same object is found, its
    // pager still usable.
    expect(registry.lookUp(ScreenSplashController)).toBe(startup);
    expect(startup.pager.isReleased).toBe(false);
  });
});
