// The device's owner check, in memory: what the device has, what the next prompt answers.

type Answer = { success: true } | { success: false; error: string };

export const deviceOwner = {
  hardware: true,
  /** 0 nothing enrolled, 1 a PIN or pattern, 2 or 3 biometrics. */
  enrolledLevel: 1,
  /** Answers of the next prompts, first first; a success when none is left. */
  answers: [] as Answer[],
  /** How long the device takes to say whether it has the hardware, as a slow phone does. */
  hardwareCheckMs: 0,
  prompts: [] as { promptMessage?: string; disableDeviceFallback?: boolean }[],
  reset(): void {
    this.hardware = true;
    this.enrolledLevel = 1;
    this.answers = [];
    this.hardwareCheckMs = 0;
    this.prompts = [];
  },
};

export const SecurityLevel = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 };

export async function hasHardwareAsync(): Promise<boolean> {
  if (deviceOwner.hardwareCheckMs > 0) {
    await new Promise((resolve) => setTimeout(resolve, deviceOwner.hardwareCheckMs));
  }
  return deviceOwner.hardware;
}

export async function getEnrolledLevelAsync(): Promise<number> {
  return deviceOwner.enrolledLevel;
}

export async function authenticateAsync(options: {
  promptMessage?: string;
  disableDeviceFallback?: boolean;
}): Promise<Answer> {
  deviceOwner.prompts.push(options);
  return deviceOwner.answers.shift() ?? { success: true };
}
