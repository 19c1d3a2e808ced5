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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds per run of `task`, over `repeat` runs back to back. */
function time(repeat: number, task: () => void): number {
  const start = performance.now();
  for (let again = 0; again < repeat; again += 1) task();
  return (performance.now() - start) / repeat;
}

/**
 * Reading history records against a bare `JSON.parse` of the same text, with release
 * logging. Each round times both, one after the other, so a busy machine weighs on both
 * sides of the ratio alike; the median and the minimum of the per-round ratios are shown.
 */
function decodeBench(label: string, entries: number, rounds: number, repeat: number): void {
  const text = historyText(entries);
  const parse = () => JSON.parse(text);
  const decode = () => {
    (JSON.parse(text) as unknown[]).map((entry) => Historique.fromJson(entry));
  };
  for (let warm = 0; warm < 5; warm += 1) time(repeat, decode);
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const parsed = time(repeat, parse);
    const decoded = time(repeat, decode);
    parseTimes.push(parsed);
    decodeTimes.push(decoded);
    ratios.push(decoded / parsed);
  }
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.info(
    `read ${label.padEnd(22)} ${ms(median(decodeTimes))} (JSON.parse ${ms(median(parseTimes))}); ` +
      `ratio to JSON.parse: median ${median(ratios).toFixed(2)}, ` +
      `min ${Math.min(...ratios).toFixed(2)} (${rounds} rounds)`,
  );
}

decodeBench('10 000 history entries', 10_000, 25, 1);
decodeBench('one page of 10', 10, 101, 200);

const answer = {
  access: 'a'.repeat(200),
  refresh: 'r'.repeat(200),
  results: Array.from({ length: 200 }, (_, index) => ({ id: index, password: 'secret' })),
};
measure('redact a 200-entry answer for the log', 200, () => {
  redact(answer);
});
