/*
 * Checks what OverlayHost draws by driving the real overlay service and reading the rendered
 * screen. Each test renders the host first, opens an entry through the service inside act, and
 * then looks at the screen, at the service's state or at both. The service is a single object
 * shared by all the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import { StyleSheet, Text } from 'react-native';

import { overlay, type ToastTone } from '../core/overlay';
import { OverlayHost } from './overlay_host';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Emptying the service can redraw a host that is still mounted, hence the act.
  act(() => overlay.clear());
  jest.restoreAllMocks();
});

/** Toast icons load their font asynchronously: the act waits for that too. */
const show = (open: () => void) => act(async () => open());

/**
 * The toast's style is an array whose last item carries the tone's colour; flattening merges the
 * array, with later items winning, so the colour can be read as one value.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('OverlayHost', () => {
  // Colours and icon names are written out here instead of being read from TOAST_LOOKS, so a
  // change to that table or to the palette behind it fails the test.
  it.each<[ToastTone, string, string]>([
    ['info', '#1570EF', 'information-circle'],
    // White reads on it at 5.4:1.
    ['success', '#027A48', 'checkmark-circle'],
    ['error', '#C62828', 'alert-circle'],
  ])('draws a %s toast in %s with the %s icon', async (tone, colour, icon) => {
    render(<OverlayHost />);
    await show(() => overlay.toast[tone]('Email ou mot de passe incorrect'));

    expect(screen.getByText('Email ou mot de passe incorrect')).toBeOnTheScreen();
    expect(backgroundOf(`toast-${tone}`)).toBe(colour);
    // The icon's wrapper is hidden from accessibility, so the query has to ask for hidden elements
    // explicitly.
    expect(screen.getByTestId(`toast-icon-${icon}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('closes a toast when it is tapped', async () => {
    render(<OverlayHost />);
    await show(() => overlay.toast.info('Connexion reussi.'));
    fireEvent.press(screen.getByText('Connexion reussi.'));
    expect(screen.queryByText('Connexion reussi.')).not.toBeOnTheScreen();
    expect(overlay.toasts).toEqual([]);
  });

  it('draws the snackbar apart from the toasts', async () => {
    render(<OverlayHost />);
    await show(() => {
      overlay.toast.success('ok');
      overlay.snackbar('ID mis à jour.');
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('ID mis à jour.');
    // A substring match is enough here, because the toast also contains an icon whose glyph may
    // count as text.
    expect(screen.getByTestId('toast-success')).toHaveTextContent('ok', { exact: false });
  });

  describe('panels', () => {
    it('draws a sheet with its content, following what the content reads', () => {
      const label = observable.box('Choisir un réseau');
      render(<OverlayHost />);
      act(() => {
        overlay.showSheet({
          name: 'networks',
          title: 'Choisir le réseau',
          snapPoints: ['47%'],
          render: () => <Text>{label.get()}</Text>,
        });
      });
      expect(screen.getByTestId('sheet-networks')).toBeOnTheScreen();
      // Screen readers hear a dialog named in French, never the library's valueless slider.
      // (A dialog groups nothing on Android, so it is not an accessibility element to query.)
      expect(
        screen.UNSAFE_getAllByProps({ role: 'dialog', 'aria-label': 'Choisir le réseau' }).length,
      ).toBeGreaterThan(0);
      expect(screen.UNSAFE_queryAllByProps({ accessibilityRole: 'adjustable' })).toEqual([]);
      // The sheet isn't reopened and its render callback stays the same, so the new text can only
      // appear if the panel's content observes the box.
      act(() => label.set('MTN'));
      expect(screen.getByText('MTN')).toBeOnTheScreen();
    });

    it.each([
      [true, false],
      [false, true],
    ])('a tap outside a dialog (dismissible %s) leaves it open: %s', (dismissible, staysOpen) => {
      render(<OverlayHost />);
      act(() => {
        overlay.showDialog({
          name: 'confirm',
          title: 'Confirmer',
          dismissible,
          render: () => <Text>Supprimer ?</Text>,
        });
      });
      // Screen readers stay inside the dialog; the backdrop is for fingers only.
      fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
      // With dismissible true the press reaches the backdrop's handler and the dialog closes,
      // giving false; with dismissible false the backdrop is disabled, the press does nothing and
      // the result is true.
      expect(overlay.isOpen('confirm')).toBe(staysOpen);
    });
  });
});
