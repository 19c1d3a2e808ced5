// Times the hot paths a long session leans on: reading a large history from JSON and
// redacting log lines. Prints one line per case; run with `npm run bench`.
import './production_globals';

import { performance } from 'node:perf_hooks';

import { redact } from '../src/core/logger';
import { Historique } from '../src/models/Historique';
import { historiqueJson, transactionJson } from '../test/builders/records';

function measure(name: string, runs: number, task: () => void): void {
  task();
  const start = performance.now();
  for (let run = 0; run < runs; run += 1) task();
  const perRun = (performance.now() - start) / runs;
  console.info(`${name.padEnd(44)} ${perRun.toFixed(2)} ms/run`);
}

/** Median and minimum of single-run times, after a warm-up, in milliseconds. */
function sample(runs: number, repeat: number, task: () => void): { median: number; min: number } {
  for (let warm = 0; warm < Math.min(runs, 20); warm += 1) task();
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    for (let again = 0; again < repeat; again += 1) task();
    times.push((performance.now() - start) / repeat);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0] };
}

function historyText(entries: number): string {
  return JSON.stringify(
    Array.from({ length: entries }, (_, index) =>
      historiqueJson({
        id: `h-${index}`,
        transaction: transactionJson({ id: `t-${index}`, amount: 1000 + index }),
      }),
    ),
  );
}

/** Reading history records against a bare `JSON.parse` of the same text, release logging. */
function decodeBench(label: string, entries: number, runs: number, repeat: number): void {
  const text = historyText(entries);
  const parse = sample(runs, repeat, () => JSON.parse(text));
  const decode = sample(runs, repeat, () => {
    (JSON.parse(text) as unknown[]).map((entry) => Historique.fromJson(entry));
  });
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.info(
    `read ${label.padEnd(20)} median ${ms(decode.median)} (JSON.parse ${ms(parse.median)}, ` +
      `ratio ${(decode.median / parse.median).toFixed(2)}), ` +
      `min ${ms(decode.min)} (ratio ${(decode.min / parse.min).toFixed(2)})`,
  );
}

decodeBench('10 000 history entries', 10_000, 15, 1);
decodeBench('one page of 10', 10, 200, 50);

const answer = {
  access: 'a'.repeat(200),
  refresh: 'r'.repeat(200),
  results: Array.from({ length: 200 }, (_, index) => ({ id: index, password: 'secret' })),
};
measure('redact a 200-entry answer for the log', 200, () => {
  redact(answer);
});
