import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage, preloadPage, type RoutePageProps } from './route';

function Page({ args }: RoutePageProps) {
  return <Text>Page {String(args)}</Text>;
}

describe('lazy route pages', () => {
  it('draws the loaded page with the route arguments once its module has arrived', async () => {
    const load = jest.fn(async () => Page);
    const LazyPage = lazyPage(load);
    expect(load).not.toHaveBeenCalled();

    render(<LazyPage args={3} />);
    await act(async () => {});

    expect(screen.getByText('Page 3')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a preloaded page once, however often it is preloaded and drawn', async () => {
    const load = jest.fn(async () => Page);
    const LazyPage = lazyPage(load);

    await Promise.all([preloadPage(LazyPage), preloadPage(LazyPage)]);
    render(<LazyPage />);
    await act(async () => {});

    expect(screen.getByText('Page undefined')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
