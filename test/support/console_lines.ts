/**
 * Collects every line written to the console and keeps them off the test output. Call in a
 * `beforeEach`, and `jest.restoreAllMocks()` after each test.
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => {
    lines.push(parts.map((part) => (typeof part === 'string' ? part : String(part))).join(' '));
  };
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation(keep);
  }
  return lines;
}
