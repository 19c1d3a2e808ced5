/** A long-lived state object kept by the controller registry. */
export abstract class Controller {
  /** Runs once, right after the registry has made or stored the instance. */
  onInit(): void {}

  /** Runs when the registry removes the instance; release fields and connections here. */
  onClose(): void {}
}
