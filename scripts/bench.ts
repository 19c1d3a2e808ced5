// Times the hot paths a long session leans on: reading a large history from JSON and
// redacting log lines. Prints one line per case; run with `npm run bench`.
import { performance } from 'node:perf_hooks';

import { redact } from '../src/core/logger';
import { parseJsonKeepingAmounts } from '../src/models/exact_json';
import { runServerLoad } from './server_load';
import { Historique } from '../src/models/Historique';
import { historiqueJson, transactionJson } from '../test/builders/records';

function measure(name: string, runs: number, task: () => void): number {
  task();
  const start = performance.now();
  for (let run = 0; run < runs; run += 1) task();
  const perRun = (performance.now() - start) / runs;
  console.info(`${name.padEnd(44)} ${perRun.toFixed(2)} ms/run`);
  return perRun;
}

// The network reader writes every object to the debug log; keep the bench output readable.
console.log = () => undefined;

const history = JSON.stringify(
  Array.from({ length: 10_000 }, (_, index) =>
    historiqueJson({
      id: `h-${index}`,
      transaction: transactionJson({ id: `t-${index}`, amount: 1000 + index }),
    }),
  ),
);

measure('read 10 000 history entries from JSON', 10, () => {
  (JSON.parse(history) as unknown[]).map((entry) => Historique.fromJson(entry));
});

const answer = {
  access: 'a'.repeat(200),
  refresh: 'r'.repeat(200),
  results: Array.from({ length: 200 }, (_, index) => ({ id: index, password: 'secret' })),
};
measure('redact a 200-entry answer for the log', 200, () => {
  redact(answer);
});

// Keeping how amounts were written must stay within 1.5 times plain JSON.parse.
function benchAmountKeepingDecode(): void {
  const mixed = JSON.stringify(
    Array.from({ length: 10_000 }, (_, index) =>
      historiqueJson({
        id: `h-${index}`,
        transaction: transactionJson({ id: `t-${index}`, amount: 1000 + index + (index % 2) / 2 }),
      }),
    ),
  );
  const plain = measure('JSON.parse 10 000 history entries', 20, () => JSON.parse(mixed));
  const exact = measure('decode them keeping amounts as written', 20, () =>
    parseJsonKeepingAmounts(mixed),
  );
  console.info(`${'  decode / JSON.parse'.padEnd(44)} ${(exact / plain).toFixed(2)}x (limit 1.5x)`);
}

benchAmountKeepingDecode();

/** The stand-in under load, last: it runs its own process and sets the exit code. */
function benchServerLoad(): void {
  runServerLoad().then(
    (ok) => {
      if (!ok) process.exitCode = 1;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}

benchServerLoad();
