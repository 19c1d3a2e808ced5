/*
 * Captures and shares a receipt against a faked browser and checks the outcome for each way the
 * browser can answer: shared, cancelled, downloaded, or an error passed on. Each test calls
 * fakeBrowser before sharing; the fakes record what they are given in links, revoked and shared,
 * which start empty for each test. The capture itself is mocked, so the real code under test is
 * the decoding, the choice between sheet and download, and the release of the object URL.
 */
import type { View } from 'react-native';

import { receiptDevice, viewShot } from '../../test/fakes/receipt_modules';
import { captureReceiptPicture, shareReceipt } from './receipt_share.web';

// One opaque pixel: what the page's capture hands over.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const size = { width: 1080, height: 1800 };
const view = {} as View;

interface Link {
  href: string;
  download: string;
  clicked: boolean;
}

/** The picture captured, then handed to the share sheet. */
const captureAndShare = async () =>
  shareReceipt(await captureReceiptPicture(view, 'recu-REF-1.png', size));

let links: Link[];
let revoked: string[];
let shared: ShareData[];

function fakeBrowser({
  canShareFiles,
  share,
}: {
  canShareFiles: boolean;
  share?: () => Promise<void>;
}) {
  // Replaced by a plain, configurable copy, so that the share members can be assigned below and
  // afterEach can put the saved descriptor back.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { ...globalThis.navigator },
  });
  Object.assign(globalThis.navigator, {
    canShare: canShareFiles ? () => true : undefined,
    // Records the data before running the given behaviour, so a share that is then refused still
    // counts as attempted.
    share: async (data: ShareData) => {
      shared.push(data);
      await share?.();
    },
  });
  const body = { appendChild: () => undefined };
  (globalThis as { document?: unknown }).document = {
    body,
    createElement: () => {
      const link: Link & { click(): void; remove(): void; rel?: string } = {
        href: '',
        download: '',
        clicked: false,
        click: () => (link.clicked = true),
        remove: () => undefined,
      };
      links.push(link);
      return link;
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:receipt-1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
}

beforeEach(() => {
  links = [];
  revoked = [];
  shared = [];
  // Must resolve to valid base64, since the module decodes the result with atob. Set again for
  // each test because restoreAllMocks removes it.
  jest.spyOn(viewShot, 'captureRef').mockImplementation(async (_view, options) => {
    receiptDevice.captures.push({ options });
    return PNG_BASE64;
  });
});
/**
 * Read at load, before a test has replaced navigator; undefined means there was none, and the fake
 * is then deleted.
 */
const browserNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (browserNavigator) Object.defineProperty(globalThis, 'navigator', browserNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

describe('sharing the receipt from the browser', () => {
  it('hands the PNG file to the share sheet where the browser takes files', async () => {
    fakeBrowser({ canShareFiles: true });

    await expect(captureAndShare()).resolves.toBe('shared');

    expect(receiptDevice.captures[0].options).toMatchObject({ format: 'png', ...size });
    const file = shared[0].files![0];
    expect([file.name, file.type]).toEqual(['recu-REF-1.png', 'image/png']);
    expect(links).toEqual([]);
  });

  it('reports a cancelled share sheet as such, without a failure', async () => {
    // Only the error's name decides the outcome; the message plays no part.
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    fakeBrowser({ canShareFiles: true, share: () => Promise.reject(aborted) });

    await expect(captureAndShare()).resolves.toBe('cancelled');
  });

  it.each([
    ['its activation has expired', 'NotAllowedError'],
    ['it takes no files after all', 'TypeError'],
  ])('downloads the picture when the browser refuses the share: %s', async (_why, name) => {
    // Keeps the zero-delay URL release from firing after afterEach has taken the fakes away.
    jest.useFakeTimers();
    const refused = Object.assign(new Error('Refused'), { name });
    fakeBrowser({ canShareFiles: true, share: () => Promise.reject(refused) });

    await expect(captureAndShare()).resolves.toBe('downloaded');

    expect(shared).toHaveLength(1);
    expect(links).toEqual([expect.objectContaining({ download: 'recu-REF-1.png', clicked: true })]);
  });

  it('lets any other failure through', async () => {
    // This name is neither AbortError nor in the module's refused set, so the same error object is
    // thrown on and no download starts.
    const broken = Object.assign(new Error('Share failed'), { name: 'OperationError' });
    fakeBrowser({ canShareFiles: true, share: () => Promise.reject(broken) });

    await expect(captureAndShare()).rejects.toBe(broken);
    expect(links).toEqual([]);
  });

  it('downloads the picture under its name elsewhere, and lets go of it', async () => {
    jest.useFakeTimers();
    fakeBrowser({ canShareFiles: false });

    await expect(captureAndShare()).resolves.toBe('downloaded');

    expect(links).toEqual([
      expect.objectContaining({
        href: 'blob:receipt-1',
        download: 'recu-REF-1.png',
        clicked: true,
      }),
    ]);
    expect(shared).toEqual([]);
    // The release is queued with setTimeout after the click, so the URL is revoked only once the
    // timers run.
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:receipt-1']);
  });
});
