import { Capacitor } from "@capacitor/core";
import { AppLogger } from "@/core/logging/app_logger";

/** The device's fingerprint or face check; a browser has none, so the lock asks for the PIN. */
export interface BiometricUnlock {
  isAvailable(): Promise<boolean>;
  /** True when the device confirmed the owner; false when cancelled or refused. */
  authenticate(texts: { reason: string; cancel: string }): Promise<boolean>;
}

// Loaded only on a phone, when the lock first asks, so the first screen does not carry it.
const plugin = () =>
  import("@aparajita/capacitor-biometric-auth").then((module) => module.BiometricAuth);

export const platformBiometricUnlock: BiometricUnlock = {
  async isAvailable() {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      return (await (await plugin()).checkBiometry()).isAvailable;
    } catch (error) {
      AppLogger.instance.warning("Checking for biometry failed: " + String(error));
      return false;
    }
  },
  async authenticate({ reason, cancel }) {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      await (
        await plugin()
      ).authenticate({
        reason,
        cancelTitle: cancel,
        androidTitle: reason,
        allowDeviceCredential: false,
      });
      return true;
    } catch {
      return false;
    }
  },
};
