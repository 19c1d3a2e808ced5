/** Registers the controllers of one route; runs when the route is entered, before its screen. */
export interface Binding {
  dependencies(): void;
}
