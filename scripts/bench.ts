// Times the hot paths a long session leans on: reading a large history from JSON and
// redacting log lines. Prints one line per case; run with `npm run bench`.
import './production_globals';

import { performance } from 'node:perf_hooks';

import { redact } from '../src/core/logger';
import { parseJsonKeepingAmounts } from '../src/models/exact_json';
import { spread } from './bench_figures';
import { runServerLoad } from './server_load';
import { Historique } from '../src/models/Historique';
import { pageAfterLink, readPage } from '../src/services/list_reading';
import { historiqueJson, transactionJson } from '../test/builders/records';

function measure(name: string, runs: number, task: () => void): number {
  task();
  const start = performance.now();
  for (let run = 0; run < runs; run += 1) task();
  const perRun = (performance.now() - start) / runs;
  console.info(`${name.padEnd(44)} ${perRun.toFixed(2)} ms/run`);
  return perRun;
}

const FIRST_ENTRY_AT = Date.UTC(2024, 0, 1);

/**
 * A page of `entries` history entries as the backend writes it: a count, the links to the
 * pages around it and the entries, each with its own creation time; half the amounts carry
 * a fraction. The networks are few, so every entry names the same one.
 */
function historyText(entries: number): string {
  return JSON.stringify({
    count: entries,
    next: 'https://api.example.com/nuvela/historic?page=2&page_size=10',
    previous: null,
    results: Array.from({ length: entries }, (_, index) => {
      const createdAt = new Date(FIRST_ENTRY_AT + index * 97_531).toISOString();
      return historiqueJson({
        id: `h-${index}`,
        created_at: createdAt,
        transaction: transactionJson({
          id: `t-${index}`,
          amount: 1000 + index + (index % 2) / 2,
          created_at: createdAt,
        }),
      });
    }),
  });
}

/** Milliseconds per run of `task`, over `repeat` runs back to back. */
function time(repeat: number, task: () => void): number {
  const start = performance.now();
  for (let again = 0; again < repeat; again += 1) task();
  return (performance.now() - start) / repeat;
}

/**
 * A decode of history text against a bare `JSON.parse` of the same text, with release
 * logging. Each round times both, one after the other, first one then the other side
 * first, so that neither always pays for the garbage the other left; a busy machine weighs
 * on both sides of the ratio alike. Prints min / median / max of each side and of the ratios.
 */
function decodeBench(
  label: string,
  entries: number,
  rounds: number,
  repeat: number,
  decode: (text: string) => unknown,
): void {
  const text = historyText(entries);
  for (let warm = 0; warm < 5; warm += 1) {
    time(repeat, () => decode(text));
    time(repeat, () => JSON.parse(text));
  }
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let parsed: number;
    let decoded: number;
    if (round % 2 === 0) {
      parsed = time(repeat, () => JSON.parse(text));
      decoded = time(repeat, () => decode(text));
    } else {
      decoded = time(repeat, () => decode(text));
      parsed = time(repeat, () => JSON.parse(text));
    }
    parseTimes.push(parsed);
    decodeTimes.push(decoded);
    ratios.push(decoded / parsed);
  }
  console.info(
    `${label.padEnd(44)} ${spread(decodeTimes, 3, ' ms')}; JSON.parse ${spread(parseTimes, 3, ' ms')}; ` +
      `ratio ${spread(ratios, 2)} (min / median / max, ${rounds} rounds)`,
  );
}

// A history page read as the history service reads one: the same reader of records, of the
// next page's link and of the page's shape.
const readHistoryPage = (body: unknown) =>
  readPage(body, Historique.fromJson, pageAfterLink(1), { bareArray: false });

// Keeping how amounts were written, then the records, then both as the services do.
decodeBench('parse 10 000 entries keeping amounts', 10_000, 41, 1, parseJsonKeepingAmounts);
decodeBench('read 10 000 history records', 10_000, 41, 1, (text) =>
  readHistoryPage(JSON.parse(text)),
);
decodeBench('decode 10 000 entries as answers are', 10_000, 41, 1, (text) =>
  readHistoryPage(parseJsonKeepingAmounts(text)),
);
decodeBench('decode one page of 10 as answers are', 10, 101, 200, (text) =>
  readHistoryPage(parseJsonKeepingAmounts(text)),
);

const answer = {
  access: 'a'.repeat(200),
  refresh: 'r'.repeat(200),
  results: Array.from({ length: 200 }, (_, index) => ({ id: index, password: 'secret' })),
};
measure('redact a 200-entry answer for the log', 200, () => {
  redact(answer);
});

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
