/*
 * Fails when source files under one of the two checked folders import each other in a circle. The
 * folder is walked for files, their local imports become a map from file to files, and a
 * depth-first search over that map returns the groups that must be absent. Both sides of the map
 * hold absolute paths, so a file found by the walk and the same file reached through an import
 * share one key.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// Walks the imports itself: eslint-plugin-import's no-cycle skips type-only imports (so it would
// miss a circle of interfaces) and more than doubles the lint time on this tree.
const root = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(file);
    return EXTENSIONS.includes(path.extname(name)) ? [file] : [];
  });
}

function resolveLocal(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  // The exact path comes first, then each extension, then an index file. A folder passes
  // existsSync but not isFile, so "./history" can still end at history/index.ts.
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)];
  candidates.push(...EXTENSIONS.map((ext) => path.join(base, `index${ext}`)));
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

/** Local imports of each file, type-only ones included: a circle of types is a circle too. */
function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map((imported) => resolveLocal(file, imported.fileName))
      .filter((target): target is string => target !== null);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Groups of files that reach each other through imports (Tarjan's components, size > 1). */
function circles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (file: string) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      // An unvisited import is searched first and hands its low value back. A visited one counts
      // only while it is on the stack, since otherwise its group is already closed.
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    // Nothing below this file on the stack can be reached from it, so it closes a group. With a →
    // b → a, a has index 0 and b index 1; b's low drops to 0, so b closes nothing, and a pops
    // both.
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(path.relative(root, member));
      } while (member !== file);
      // A group of one is a circle only when the file imports itself.
      if (group.length > 1 || (graph.get(file) ?? []).includes(file)) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

describe('import circles', () => {
  it.each(['src', 'server'])('there is none in %s/', (folder) => {
    const files = sourceFiles(path.join(root, folder));
    // An empty walk would find no circles and pass, so a minimum number of files is required
    // first.
    expect(files.length).toBeGreaterThan(10);
    expect(circles(importGraph(files))).toEqual([]);
  });
});
