/*
 * Drives the overlay service on Jest's fake clock, so that expiry can be checked to the
 * millisecond. A new service is built for each test once the fake timers are in place. Toasts,
 * snackbars, sheets and dialogs share one `entries` list, which the tests read mostly through its
 * filtered views.
 */
import {
  MAX_TOASTS,
  OverlayService,
  SNACKBAR_DURATION_MS,
  TOAST_DURATION_MS,
  type ToastTone,
} from './overlay';

describe('OverlayService', () => {
  let subject: OverlayService;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    subject = new OverlayService();
  });
  afterEach(() => {
    // Clearing comes before the real timers return, so pending timeouts are cancelled on the same
    // fake clock that created them.
    subject.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each<ToastTone>(['info', 'success', 'error'])(
    'shows a %s toast until its time is up',
    (tone) => {
      subject.toast[tone]('Connexion reussi.');
      expect(subject.toasts).toEqual([
        expect.objectContaining({ tone, text: 'Connexion reussi.' }),
      ]);

      jest.advanceTimersByTime(TOAST_DURATION_MS - 1);
      expect(subject.toasts).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(subject.toasts).toHaveLength(0);
    },
  );

  it('lets each toast keep its own time', () => {
    subject.toast.info('first');
    jest.advanceTimersByTime(1000);
    subject.toast.error('second');
    // The clock now stands at 3000 ms: 'first' has just expired, while 'second', added at 1000,
    // lasts until 4000.
    jest.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    expect(subject.toasts.map((t) => t.text)).toEqual(['second']);
  });

  it(`keeps at most ${MAX_TOASTS} toasts, dropping the oldest`, () => {
    // Room is made before each add: with three shown, 'd' pushes out 'a', then 'e' pushes out 'b'.
    for (const text of ['a', 'b', 'c', 'd', 'e']) subject.toast.error(text);
    expect(subject.toasts.map((t) => t.text)).toEqual(['c', 'd', 'e']);
  });

  it('shows one snackbar at a time, the newest replacing the one on screen', () => {
    subject.snackbar('ID mis à jour.');
    jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 500);
    subject.snackbar('Une erreur est survenue');

    expect(subject.currentSnackbar?.text).toBe('Une erreur est survenue');
    expect(subject.entries.filter((e) => e.kind === 'snackbar')).toHaveLength(1);
    // The replaced snackbar's timer must not close the new one early.
    jest.advanceTimersByTime(500);
    expect(subject.currentSnackbar?.text).toBe('Une erreur est survenue');
    // The second snackbar opened at 3500 ms, so it ends at 7500; the clock was at 4000, the first
    // one's deadline.
    jest.advanceTimersByTime(SNACKBAR_DURATION_MS - 500);
    expect(subject.currentSnackbar).toBeUndefined();
  });

  it('keeps a snackbar for the time it was given', () => {
    subject.snackbar('ID copié dans le presse-papier', { title: 'Copié', durationMs: 2000 });
    expect(subject.currentSnackbar).toMatchObject({ title: 'Copié' });
    jest.advanceTimersByTime(2000);
    expect(subject.currentSnackbar).toBeUndefined();
  });

  it('closes an entry on demand and everything on clear, timers included', () => {
    const id = subject.toast.success('done');
    subject.snackbar('kept');
    subject.dismiss(id);
    expect(subject.entries.map((e) => e.kind)).toEqual(['snackbar']);

    subject.clear();
    expect(subject.entries).toEqual([]);
    // `dismiss` cancelled the toast's timer and `clear` the snackbar's, so neither can fire later.
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('sheets and dialogs', () => {
    const sheet = (name: string, onClose?: () => void) =>
      subject.showSheet({ name, title: name, render: () => null, onClose });

    it('keeps panels open, in order, until closed by id or by name', () => {
      const first = sheet('depositStep1');
      subject.showDialog({ name: 'deleteId', title: "Supprimer l'ID", render: () => null });
      // Panels are added without a timer, so even a minute leaves them open.
      jest.advanceTimersByTime(60_000);

      expect(subject.openPanels).toEqual(['depositStep1', 'deleteId']);
      subject.close('deleteId');
      expect(subject.isOpen('deleteId')).toBe(false);
      subject.close(first);
      expect(subject.openPanels).toEqual([]);
    });

    it('tells the opener once, however the panel was closed', () => {
      const closed = jest.fn();
      const id = sheet('picker', closed);
      subject.close(id);
      // The first close took the panel out of `entries`; later calls find no match and return
      // before reaching `onClose`.
      subject.close(id);
      subject.close('picker');
      expect(closed).toHaveBeenCalledTimes(1);

      const alsoClosed = jest.fn();
      sheet('other', alsoClosed);
      // `clear` takes its list of panels before emptying `entries`, so their callbacks still run.
      subject.clear();
      expect(alsoClosed).toHaveBeenCalledTimes(1);
    });

    it('leaves panels alone when toasts come and go', () => {
      sheet('form');
      // The fourth toast evicts 'a', not the older sheet, because the limit counts toasts alone.
      for (const text of ['a', 'b', 'c', 'd']) subject.toast.error(text);
      jest.advanceTimersByTime(TOAST_DURATION_MS);
      expect(subject.openPanels).toEqual(['form']);
    });
  });
});
