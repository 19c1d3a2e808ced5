/*
 * Renders two small widgets on their own and checks their resolved styles, their accessible names
 * and that a press runs the callback once. The success message is drawn in both theme modes, set
 * through the shared theme store before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { themeModeStore } from '../platform/theme_mode_store';
import { CustomButtomWidget } from './custom_buttom';
import { SuccessWidget } from './success_widget';

// The theme store outlives a single test, so the dark case would otherwise carry over into the
// next one.
afterEach(() => act(() => themeModeStore.apply('light')));

/**
 * Merges a style array into one object, letting assertions ignore how the styles were combined.
 */
const styleOf = (element: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(element.props.style);

describe('CustomButtomWidget', () => {
  it.each([
    ['the accent colour by default', {}, { backgroundColor: '#F53C5C' }],
    [
      'a given colour and width',
      { color: '#000000', width: 120 },
      { backgroundColor: '#000000', width: 120 },
    ],
  ])('is a 56-high rounded box in %s that runs its action', (_, props, expected) => {
    const onTap = jest.fn();
    render(<CustomButtomWidget label={<Text>Soumettre</Text>} onTap={onTap} {...props} />);
    const button = screen.getByRole('button', { name: 'Soumettre' });

    fireEvent.press(button);

    expect(onTap).toHaveBeenCalledTimes(1);
    // `toMatchObject` checks the listed properties only, so other styles may change freely.
    expect(styleOf(button)).toMatchObject({ height: 56, borderRadius: 8, ...expected });
  });
});

describe('SuccessWidget', () => {
  it.each([
    ['light', '#1A1A1A'],
    ['dark', '#FFFFFF'],
  ] as const)('in %s mode says so in %s and "Retour" runs the return', (mode, colour) => {
    act(() => themeModeStore.apply(mode));
    const onReturn = jest.fn();
    render(<SuccessWidget onReturn={onReturn} />);

    const message = screen.getByText('Votre identifiant a été mis à jour avec succès');
    expect(styleOf(message)).toMatchObject({ color: colour, fontFamily: 'AlbertSans_500Medium' });
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
