type LoadBundle = (bundlePath: string) => Promise<void>;

/**
 * Makes a chunk's next download a real one. Expo's loader forgets a chunk whose script
 * failed, but keeps one whose script arrived cut short yet "loaded" (a body truncated by the
 * network, cached as complete): every later `import()` of it would fail again. The runtime
 * asks the loader only for a module it does not have, so a second request for a chunk that
 * has loaded means it brought nothing: that one goes out under a new address.
 */
export function reloadEmptyChunks(): void {
  const key = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[key];
  if (!load) return;
  const loads = new Map<string, number>();
  scope[key] = async (bundlePath) => {
    const done = loads.get(bundlePath) ?? 0;
    const address =
      done === 0 ? bundlePath : `${bundlePath}${bundlePath.includes('?') ? '&' : '?'}again=${done}`;
    await load(address);
    loads.set(bundlePath, done + 1);
  };
}
