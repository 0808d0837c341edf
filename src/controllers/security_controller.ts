/**
 * The lock and privacy settings of this device: biometric unlock, the auto-lock delay, hidden balances.
 *
 * Why: they decide when the account is shown and how the PIN may be given, so they belong to the account
 * that chose them. They are kept in the plain store (none is a secret: the PIN itself stays in the platform's
 * biometric item, see platform/biometric_unlock) and `erase` removes them, with that item, when the account
 * signs out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onAccountReset } from '@/core/account_reset';
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug_log';
import { Get } from '@/core/registry';
import { t } from '@/i18n/i18n';
import { biometricUnlock } from '@/platform/biometric_unlock';
import type { BiometricOffer } from '@/platform/biometric_unlock_types';

export const SECURITY_SETTINGS_KEY = 'securitySettings';

export type AutoLock = 'immediately' | 'after1m' | 'after5m' | 'after15m';

export const autoLockChoices: readonly { value: AutoLock; label: string; delayMs: number }[] = [
  { value: 'immediately', label: 'Immediately', delayMs: 0 },
  { value: 'after1m', label: 'After 1 minute', delayMs: 60_000 },
  { value: 'after5m', label: 'After 5 minutes', delayMs: 5 * 60_000 },
  { value: 'after15m', label: 'After 15 minutes', delayMs: 15 * 60_000 },
];

const DEFAULT_AUTO_LOCK: AutoLock = 'after1m';

interface StoredSettings {
  biometricUnlock: boolean;
  autoLock: AutoLock;
  hideBalances: boolean;
}

function readSettings(text: string | null): StoredSettings {
  const settings: StoredSettings = { biometricUnlock: false, autoLock: DEFAULT_AUTO_LOCK, hideBalances: false };
  if (text === null) return settings;
  try {
    const stored = JSON.parse(text) as Partial<Record<keyof StoredSettings, unknown>>;
    if (typeof stored.biometricUnlock === 'boolean') settings.biometricUnlock = stored.biometricUnlock;
    if (typeof stored.hideBalances === 'boolean') settings.hideBalances = stored.hideBalances;
    const choice = autoLockChoices.find((c) => c.value === stored.autoLock);
    if (choice) settings.autoLock = choice.value;
  } catch {
    // an unreadable entry counts as none
  }
  return settings;
}

const METHOD_NAMES = {
  fingerprint: 'biometric.fingerprint',
  'face unlock': 'biometric.faceUnlock',
  biometrics: 'biometric.biometrics',
  passkey: 'biometric.passkey',
} as const;

/** The platform's name for its method in the current language ("Face ID" stays as Apple names it). */
export function biometricMethodName(offer: BiometricOffer): string {
  const key = Object.hasOwn(METHOD_NAMES, offer.label) ? METHOD_NAMES[offer.label as keyof typeof METHOD_NAMES] : undefined;
  return key ? t(key) : offer.label;
}

/** "Unlock with Face ID", "Unlock with fingerprint", … */
export function biometricRowLabel(offer: BiometricOffer): string {
  return t('auth:pin.unlockWith', { method: biometricMethodName(offer) });
}

const PROMPT = 'Unlock Tessaray';

export class SecurityController extends Controller {
  biometricUnlock = false;
  autoLock: AutoLock = DEFAULT_AUTO_LOCK;
  hideBalances = false;
  /** What the platform offers for biometric unlock; null when nothing. */
  biometricOffer: BiometricOffer | null = null;
  /** The stored PIN may be stale or gone: the next PIN the back end accepts is stored again. */
  biometricNeedsStore = false;

  private _pending: Promise<void> = Promise.resolve();

  /** Reads the settings and what the platform offers; start-up waits for it, so the first frame knows them. */
  async load(): Promise<void> {
    const [text, offer] = await Promise.all([
      AsyncStorage.getItem(SECURITY_SETTINGS_KEY).catch(() => null),
      biometricUnlock.offer(),
    ]);
    // No settings: a first run (a reinstalled app keeps iOS Keychain items) or an erased account; no PIN item
    // may outlive them.
    if (text === null) void biometricUnlock.forget();
    const settings = readSettings(text);
    this.biometricOffer = offer;
    this.biometricUnlock = settings.biometricUnlock && offer !== null;
    this.autoLock = settings.autoLock;
    this.hideBalances = settings.hideBalances;
    this.update();
  }

  get autoLockDelayMs(): number {
    return (autoLockChoices.find((c) => c.value === this.autoLock) ?? autoLockChoices[1]).delayMs;
  }

  setHideBalances(hidden: boolean): void {
    this.hideBalances = hidden;
    this._save();
  }

  setAutoLock(choice: AutoLock): void {
    this.autoLock = choice;
    this._save();
  }

  /** Keeps the PIN (already accepted by the back end) behind biometrics; false when the platform refused. */
  async enableBiometric(pin: string): Promise<boolean> {
    if (!this.biometricOffer) return false;
    const stored = await biometricUnlock.store(pin, PROMPT);
    if (!stored) return false;
    this.biometricUnlock = true;
    this.biometricNeedsStore = false;
    this._save();
    return true;
  }

  async disableBiometric(): Promise<void> {
    this.biometricUnlock = false;
    this.biometricNeedsStore = false;
    this._save();
    await biometricUnlock.forget();
  }

  /** Asks the platform for the PIN; the outcome decides whether the next accepted PIN is stored again. */
  async releasePin(): Promise<string | null> {
    if (!this.biometricUnlock) return null;
    const result = await biometricUnlock.release(PROMPT);
    if (result.kind === 'released') return result.pin;
    if (result.kind !== 'cancelled') this.biometricNeedsStore = true;
    return null;
  }

  /** A PIN the back end just accepted: stored again when the kept one is stale or was refused. */
  async pinAccepted(pin: string): Promise<void> {
    if (!this.biometricUnlock || !this.biometricNeedsStore) return;
    if (await biometricUnlock.store(pin, PROMPT)) this.biometricNeedsStore = false;
  }

  /** The PIN was changed: the kept one is replaced, or dropped until the next accepted PIN. */
  async pinChanged(pin: string): Promise<void> {
    if (!this.biometricUnlock) return;
    this.biometricNeedsStore = true;
    await biometricUnlock.forget();
    await this.pinAccepted(pin);
  }

  /** A PIN released by biometrics that the back end refused (changed elsewhere): stored again next time. */
  biometricPinRefused(): void {
    this.biometricNeedsStore = true;
  }

  /** Forgets every setting of the account that signs out, and the biometric item (an account reset hook). */
  async erase(): Promise<void> {
    this.biometricUnlock = false;
    this.biometricNeedsStore = false;
    this.autoLock = DEFAULT_AUTO_LOCK;
    this.hideBalances = false;
    this.update();
    const removal = this._pending.then(() => AsyncStorage.removeItem(SECURITY_SETTINGS_KEY));
    this._pending = removal.catch((error: unknown) => debugLog('security settings not removed:', error));
    await Promise.all([this._pending, biometricUnlock.forget()]);
  }

  /** Resolves once every write started so far has reached the store. */
  flush(): Promise<void> {
    return this._pending;
  }

  private _save(): void {
    this.update();
    const settings: StoredSettings = {
      biometricUnlock: this.biometricUnlock,
      autoLock: this.autoLock,
      hideBalances: this.hideBalances,
    };
    this._pending = this._pending
      .then(() => AsyncStorage.setItem(SECURITY_SETTINGS_KEY, JSON.stringify(settings)))
      .catch((error: unknown) => debugLog('security settings not saved:', error));
  }
}

/** The run's one security controller, made on first use. */
export function securityController(): SecurityController {
  return Get.findOrPut(SecurityController, () => new SecurityController());
}

onAccountReset(() => securityController().erase());
