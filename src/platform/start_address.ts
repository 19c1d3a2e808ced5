/** The address the app was opened at; Android apps open at no address. */
export function readStartAddress(): string | null {
  return null;
}

/** Android apps show no address. */
export function showStartAddress(_address: string): void {}
