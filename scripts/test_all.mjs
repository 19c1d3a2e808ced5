// `npm test`: the unit tests, then the browser tests even when unit tests failed (one failure
// must not hide the other part's news), then both outcomes together; fails if either failed.
import { spawn } from 'node:child_process';

const parts = [
  // Jest's summary and the names of the failed files.
  { name: 'Unit tests (jest)', script: 'test:unit', summary: /^(FAIL |Test Suites:|Tests:)/ },
  // node:test's totals and the failed tests.
  { name: 'Browser tests (e2e)', script: 'e2e', summary: /^(not ok |# (tests|pass|fail) )/ },
];
const colours = Boolean(process.stdout.isTTY);
const plain = (line) => line.replace(/\u001b\[[0-9;]*m/g, '');

/** Runs one npm script with its output shown as it comes; resolves with its summary lines. */
function run(part) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', part.script], {
      stdio: ['inherit', 'pipe', 'pipe'],
      // Piped output would lose its colours.
      env: colours ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    });
    const summary = [];
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      let partial = '';
      stream.on('data', (chunk) => {
        out.write(chunk);
        const lines = (partial + String(chunk)).split('\n');
        partial = lines.pop();
        for (const line of lines.map(plain)) if (part.summary.test(line.trim())) summary.push(line);
      });
    }
    child.once('exit', (code, signal) => resolve({ ...part, code, signal, summary }));
  });
}

// Ctrl+C reaches the running part too; the next one must not start after it.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => (interrupted = true));

const results = [];
for (const part of parts) {
  if (interrupted) break;
  results.push(await run(part));
}

console.log('\n──── npm test ────');
for (const { name, code, signal, summary } of results) {
  console.log(
    `${code === 0 ? 'PASSED' : 'FAILED'}  ${name}${signal ? ` (ended by ${signal})` : ''}`,
  );
  for (const line of summary) console.log(`    ${line.trim()}`);
}
const failed = interrupted || results.some((result) => result.code !== 0);
process.exit(failed ? 1 : 0);
