/*
 * Checks that a lazy page defers its loader until the first render, then reuses the loaded
 * component for later renders with new arguments.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, type RoutePageProps } from './route';

function Page({ args }: RoutePageProps) {
  return <Text>Page {String(args)}</Text>;
}

describe('lazy route pages', () => {
  it('loads the page module only when first drawn, once, and passes the arguments on', () => {
    const load = jest.fn(() => Page);
    const LazyPage = lazyPage(load);
    expect(load).not.toHaveBeenCalled();

    render(<LazyPage args={3} />);
    expect(screen.getByText('Page 3')).toBeOnTheScreen();
    // A separate mount, yet the loader count stays at 1 because lazyPage keeps the component in
    // its closure.
    render(<LazyPage args={4} />);

    expect(screen.getByText('Page 4')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
