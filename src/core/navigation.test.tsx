import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigate, renderApp, stackNames } from '../../test/support/render_app';
import { navigation, navigationRef } from './navigation';

describe('navigation service', () => {
  it('opens a named route with its arguments', async () => {
    await renderApp();
    await navigate(() => navigation.toNamed('/register', 3));
    expect(stackNames()).toEqual(['/welcome', '/register']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ args: 3 });
  });

  it('resolves a pushed screen with the result it closes with', async () => {
    await renderApp();
    let result: Promise<string | undefined> | undefined;
    await navigate(() => {
      result = navigation.push<string>(() => <Text>Paiement</Text>);
    });
    expect(screen.getByText('Paiement')).toBeTruthy();
    await navigate(() => navigation.back('success'));
    await expect(result).resolves.toBe('success');
    expect(stackNames()).toEqual(['/welcome']);
  });

  it('resolves a pushed screen with nothing when the stack is cleared under it', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    await navigate(() => {
      result = navigation.push(() => <Text>Paiement</Text>);
    });
    await navigate(() => navigation.offAllNamed('/home'));
    await expect(result).resolves.toBeUndefined();
  });

  it('waits for the navigation container before acting', async () => {
    navigation.toNamed('/history');
    await renderApp();
    await act(async () => {});
    expect(stackNames()).toEqual(['/welcome', '/history']);
  });
});
