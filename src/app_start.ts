import { action, makeObservable, observable } from 'mobx';

/** Flips once start-up has finished and the shell may draw its first screen. */
class AppStart {
  started = false;

  constructor() {
    makeObservable(this, { started: observable, markStarted: action });
  }

  markStarted(): void {
    this.started = true;
  }
}

export const appStart = new AppStart();
