import * as Linking from 'expo-linking';

/** Calls `onLink` for the link that opened the app and for every later one. */
export async function subscribeToAppLinks(onLink: (url: string) => void): Promise<void> {
  Linking.addEventListener('url', ({ url }) => onLink(url));
  const initial = await Linking.getInitialURL();
  if (initial) onLink(initial);
}
