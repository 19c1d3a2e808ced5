/*
 * Starts a server that allows one browser origin, sends preflight requests from that origin and a
 * foreign one, and reads the captured console lines. Two requests from the foreign origin must
 * leave a single line naming the CORS_ORIGINS setting.
 */
import { startServer } from './helpers';

describe('refused browser origins', () => {
  it('logs one line per refused origin, naming it and the setting that lets it in', async () => {
    const lines: string[] = [];
    // Both console methods feed one array, so the test does not depend on which of them the server
    // logs through.
    const spies = (['log', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation((line: string) => {
        lines.push(line);
      }),
    );
    const server = await startServer({ logLevel: 'info', corsOrigins: ['http://localhost:8081'] });
    try {
      for (const origin of [
        'http://localhost:8082',
        'http://localhost:8082',
        'http://localhost:8081',
      ]) {
        await fetch(`${server.base}/auth/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
        });
      }
    } finally {
      await server.close();
      for (const spy of spies) spy.mockRestore();
    }
    const refusals = lines.filter((line) => line.includes('CORS_ORIGINS'));
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toContain('http://localhost:8082');
    expect(lines.join('\n')).not.toMatch(/8081.*CORS_ORIGINS/);
  });
});
