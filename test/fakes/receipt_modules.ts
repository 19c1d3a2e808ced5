// The capture, the cache folder and the share sheet, in memory: tests see which pictures
// exist, what was captured and what the share sheet was handed.

interface Shared {
  uri: string;
  options: unknown;
  /** The picture was there when the sheet opened. */
  existed: boolean;
}

export const receiptDevice = {
  files: new Set<string>(),
  /** When each file was last written, by address; now unless a test says otherwise. */
  modifiedAt: new Map<string, number>(),
  captures: [] as { options: Record<string, unknown> }[],
  shared: [] as Shared[],
  shareAvailable: true,
  captureFailure: null as Error | null,
  shareFailure: null as Error | null,
  reset(): void {
    this.files.clear();
    this.modifiedAt.clear();
    this.captures = [];
    this.shared = [];
    this.shareAvailable = true;
    this.captureFailure = null;
    this.shareFailure = null;
  },
};

const CACHE = 'file:///data/cache/';
/**
 * reset() leaves this running, so a capture made after a reset gets a new address and cannot be
 * mistaken for an earlier picture.
 */
let counter = 0;

export const viewShot = {
  async captureRef(_view: unknown, options: Record<string, unknown>): Promise<string> {
    if (receiptDevice.captureFailure) throw receiptDevice.captureFailure;
    receiptDevice.captures.push({ options });
    counter += 1;
    const uri = `${CACHE}ReactNative-snapshot-image${counter}.png`;
    addFile(uri);
    return uri;
  },
};

function addFile(uri: string): void {
  receiptDevice.files.add(uri);
  receiptDevice.modifiedAt.set(uri, Date.now());
}

function uriOf(part: unknown): string {
  return typeof part === 'string' ? part : (part as { uri: string }).uri;
}

class FakeFile {
  uri: string;
  constructor(...parts: unknown[]) {
    this.uri = parts.map(uriOf).reduce((left, right) => left.replace(/\/?$/, '/') + right);
  }
  get exists(): boolean {
    return receiptDevice.files.has(this.uri);
  }
  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get modificationTime(): number | null {
    return receiptDevice.modifiedAt.get(this.uri) ?? null;
  }
  delete(): void {
    if (!receiptDevice.files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }
  async move(destination: { uri: string }): Promise<void> {
    this.delete();
    addFile(destination.uri);
    this.uri = destination.uri;
  }
}

/** The cache folder: the files directly in it. */
class FakeDirectory {
  readonly uri: string;
  constructor(part: unknown) {
    this.uri = uriOf(part);
  }
  list(): FakeFile[] {
    return [...receiptDevice.files]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
      .map((uri) => new FakeFile(uri));
  }
}

export const fileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { cache: new FakeDirectory(CACHE) },
};

export const sharing = {
  isAvailableAsync: async (): Promise<boolean> => receiptDevice.shareAvailable,
  async shareAsync(uri: string, options: unknown): Promise<void> {
    // Whether the file exists is noted now, since the app may delete it later. The entry is
    // written before a scripted failure is thrown, so failed shares are recorded too.
    receiptDevice.shared.push({ uri, options, existed: receiptDevice.files.has(uri) });
    if (receiptDevice.shareFailure) throw receiptDevice.shareFailure;
  },
};
