import { reloadEmptyChunks } from './chunk_reload.web';

const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<
  string,
  ((path: string) => Promise<void>) | undefined
>;
const CHUNK = '/_expo/static/js/web/gorhom_sheet-63b9.js';

afterEach(() => delete scope[KEY]);

describe("the chunk loader's addresses", () => {
  it('asks again under a new address for a chunk that loaded but brought nothing', async () => {
    const asked: string[] = [];
    const outcomes = [Promise.reject(new Error('connection reset')), Promise.resolve()];
    outcomes[0].catch(() => undefined);
    scope[KEY] = async (path) => {
      asked.push(path);
      return outcomes.shift() ?? Promise.resolve();
    };
    reloadEmptyChunks();
    const load = scope[KEY]!;

    // A failed script: the loader forgets it, the same address serves.
    await expect(load(CHUNK)).rejects.toThrow('connection reset');
    await load(CHUNK);
    // Loaded, and yet asked for again: its module never arrived.
    await load(CHUNK);
    await load(CHUNK);

    expect(asked).toEqual([CHUNK, CHUNK, `${CHUNK}?again=1`, `${CHUNK}?again=2`]);
  });
});
