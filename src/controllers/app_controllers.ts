/**
 * Where the app's controllers come from. Each has one accessor beside its class (`sessionController()`,
 * `walletController()`, …), the only place that makes it; start-up makes the session and the lock before the
 * first frame, the others are made by their accessor at their first use (their code is not needed for the
 * splash, so it does not delay it). Screens read them through the hooks below, which also re-render the screen
 * on each change. A screen never makes, registers or looks up a controller itself.
 */
import { useController } from '@/core/use_controller';
import { sessionController, type AuthController } from './auth_controller';
import { kycController, type KycController } from './kyc_controller';
import { lockController } from './lock_controller';
import { notificationController, type NotificationController } from './notification_controller';
import { pinController, type PinController } from './pin_controller';
import { securityController } from './security_controller';
import { sendController, type SendController } from './send_controller';
import { walletController, type WalletController } from './wallet_controller';

/** Makes the controllers the first frame needs, once, at start-up. */
export function startControllers(): void {
  securityController();
  lockController();
  sessionController();
}

/** The session: sign-in, the stored session, the landing, sign-out, the account's operations. */
export function useSession(): AuthController {
  return useController(sessionController());
}

/** The PIN: unlock, the offline check and its read-only state, the old PIN's check, setting or changing it. */
export function usePin(): PinController {
  return useController(pinController());
}

/** Wallets, history, portfolio figures and market lines. */
export function useWallet(): WalletController {
  return useController(walletController());
}

/** The send in progress: its form, `sendCoin`, the send in doubt, the busy flag. */
export function useSend(): SendController {
  return useController(sendController());
}

/** The notification list. */
export function useNotifications(): NotificationController {
  return useController(notificationController());
}

/** Identity verification. */
export function useKyc(): KycController {
  return useController(kycController());
}
