/*
 * Exercises the registry in two ways. The first group drives a private registry with a counting
 * controller, setting the active route and the surviving routes by hand, so ownership can be
 * followed without any screens. The second group renders the app and moves through real
 * navigation, then checks the shared registry for what was made, kept or dropped. Both rest on the
 * same cycle: a registration waits, a lookup makes the instance and ties it to the active route,
 * and a change of stack releases it.
 */
import { Controller } from './controller';
import { navigation } from './navigation';
import { ControllerRegistry, registry } from './registry';
import { VerifyOptCreateNewPassController } from '../auth/controllers/verify_opt_create_new_pass_controller';
import { HistoryController } from '../operations/history/history_controller';
import { navigate, renderApp, stackNames } from '../../test/support/render_app';

class Counter extends Controller {
  /**
   * Static, so it counts constructions across instances and has to be reset before each test.
   */
  static made = 0;
  inits = 0;
  closes = 0;
  constructor(public readonly label = 'factory') {
    super();
    Counter.made += 1;
  }
  override onInit() {
    this.inits += 1;
  }
  override onClose() {
    this.closes += 1;
  }
}

describe('registry rules', () => {
  let subject: ControllerRegistry;
  beforeEach(() => {
    subject = new ControllerRegistry();
    Counter.made = 0;
  });

  it('keeps the first lazy registration and makes nothing until looked up', () => {
    subject.registerLazily(Counter, () => new Counter('first'));
    // The type already has an entry, so this call returns early and its factory is never run.
    subject.registerLazily(Counter, () => new Counter('second'));
    expect(Counter.made).toBe(0);
    expect(subject.lookUp(Counter).label).toBe('first');
  });

  it('makes an eager registration of a lazily registered type from the lazy factory', () => {
    subject.registerLazily(Counter, () => new Counter('lazy'));
    // Constructed but never stored: registerEagerly finds the lazy entry, ignores this instance
    // and goes on to lookUp, which runs the lazy factory. Its init count therefore stays 0.
    const dropped = new Counter('eager');
    const kept = subject.registerEagerly(Counter, dropped);
    expect(kept.label).toBe('lazy');
    expect(dropped.inits).toBe(0);
  });

  it('runs the init hook once, on the first lookup', () => {
    subject.registerLazily(Counter, () => new Counter());
    const first = subject.lookUp(Counter);
    expect(subject.lookUp(Counter)).toBe(first);
    expect(first.inits).toBe(1);
  });

  it('treats looking up an unregistered type as a programming error', () => {
    expect(() => subject.lookUp(Counter)).toThrow('Counter is not registered');
  });

  it('closes and forgets what a route owned once it leaves the stack', () => {
    subject.registerLazily(Counter, () => new Counter());
    subject.setActiveRoute('route-a');
    // The registration was made with no active route, so its owner was null. Making the instance
    // here moves ownership to route-a, which is what lets the later release remove it.
    const owned = subject.lookUp(Counter);
    subject.releaseRoutesOutside(new Set(['route-a']));
    expect(subject.isRegistered(Counter)).toBe(true);
    // With no route left, the entry goes as a whole, factory included, so a later lookup would
    // throw rather than make a second instance.
    subject.releaseRoutesOutside(new Set());
    expect(owned.closes).toBe(1);
    expect(subject.isRegistered(Counter)).toBe(false);
  });

  it('keeps start-up instances for the whole run', () => {
    // Registered and made before any route is active, so the owner stays null and releases skip
    // it. The later lookup under route-a does not change that, because ownership moves only when a
    // factory runs.
    const startup = subject.registerEagerly(Counter, new Counter());
    subject.setActiveRoute('route-a');
    subject.releaseRoutesOutside(new Set());
    expect(subject.lookUp(Counter)).toBe(startup);
    expect(startup.closes).toBe(0);
  });
});

describe('registry scoped by the navigation stack', () => {
  it('gives /history a fresh controller, init hook run again, each time it is entered', async () => {
    // Spying on the prototype covers both controllers made below, and the real hooks still run.
    const inits = jest.spyOn(HistoryController.prototype, 'onInit');
    const closes = jest.spyOn(HistoryController.prototype, 'onClose');
    await renderApp();

    await navigate(() => navigation.toNamed('/history'));
    const first = registry.lookUp(HistoryController);
    expect(stackNames()).toEqual(['/welcome', '/history']);

    await navigate(() => navigation.back());
    expect(stackNames()).toEqual(['/welcome']);
    // The registration is gone along with the instance, so entering again has to register the type
    // anew before the lookup below can succeed.
    expect(registry.isRegistered(HistoryController)).toBe(false);
    expect(closes).toHaveBeenCalledTimes(1);

    await navigate(() => navigation.toNamed('/history'));
    const second = registry.lookUp(HistoryController);
    expect(second).not.toBe(first);
    expect(inits).toHaveBeenCalledTimes(2);
  });

  it('shares one controller between /verifyOtp and /createNewPassword while the first stays', async () => {
    await renderApp();
    await navigate(() => navigation.toNamed('/verifyOtp'));
    const shared = registry.lookUp(VerifyOptCreateNewPassController);
    await navigate(() => navigation.toNamed('/createNewPassword'));
    // Identity matters here: an equal but separate controller would lose what the first screen had
    // put into it.
    expect(registry.lookUp(VerifyOptCreateNewPassController)).toBe(shared);
  });

  it('closes the controllers of every screen when the stack is cleared', async () => {
    await renderApp();
    await navigate(() => navigation.toNamed('/history'));
    registry.lookUp(HistoryController);
    await navigate(() => navigation.offAllNamed('/splash'));
    expect(stackNames()).toEqual(['/splash']);
    expect(registry.isRegistered(HistoryController)).toBe(false);
  });
});
