/**
 * The PIN screen's busy flag lives on the session controller, and the wallet controller raises it while a send
 * is under way. The session controller names its class here when its module loads, so the wallet controller
 * finds the registered instance through the registry without importing it: the session controller depends on
 * the wallet controller (it hands the send its PIN), never the other way round.
 */
import { Get } from '@/core/registry';

/** What the wallet controller needs of the session controller. */
export interface SessionLoading {
  isLoading: boolean;
  update(): void;
  /** Fetches the account record again (its identity check may have moved on). */
  refreshProfile(): void;
  /** Whether the account record held says the identity check is approved. */
  identityApproved(): boolean;
}

// The registry keys by class; any class whose instances are session controllers will do.
type SessionClass = Parameters<typeof Get.find<SessionLoading>>[0];

let sessionClass: SessionClass | undefined;

export function nameSessionClass(type: SessionClass): void {
  sessionClass = type;
}

/** The registered session controller, or undefined while none is. */
export function registeredSession(): SessionLoading | undefined {
  return sessionClass && Get.isRegistered(sessionClass) ? Get.find(sessionClass) : undefined;
}
