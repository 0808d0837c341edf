/** Where the customer belongs when the app lands: the decision alone, from what is known of the session. */
import type { UserModel } from '@/models/user_model';
import type { RouteName } from './route_names';

/** Whether the account has a PIN set (the record says so; its value never reaches the phone). */
export function hasPin(record: UserModel): boolean {
  return record.pin !== undefined && record.pin !== null;
}

/** Whether the account has yet to verify its identity ("Pending" or empty). */
export function identityCheckDue(record: UserModel | undefined): boolean {
  return record !== undefined && (record.kyc === 'Pending' || record.kyc === '');
}

/**
 * Where an unlocked account belongs: the identity form while its check is due, unless the customer chose to
 * do it later in this run (home then offers it).
 */
export function unlockedTarget(record: UserModel, identityDeferred = false): RouteName {
  return identityCheckDue(record) && !identityDeferred ? '/kyc_personal_info' : '/main_home';
}

export interface LandingFacts {
  /** The onboarding has not been left yet. */
  firstRun: boolean;
  /** A session token is kept. */
  signedIn: boolean;
  /** The account record held, once fetched (or kept with the session). */
  record: UserModel | undefined;
  /** The PIN (or the password) has been proved in this run. */
  pinVerified: boolean;
  identityDeferred: boolean;
}

/**
 * The onboarding on a first run; the login without a session or a record; PIN creation for an account
 * without one; else the PIN screen, or once the PIN is proved, where an unlocked account belongs.
 */
export function landingTarget(facts: LandingFacts): RouteName {
  const { record } = facts;
  if (facts.firstRun) return '/onboarding';
  if (!facts.signedIn || !record) return '/login';
  if (!hasPin(record)) return '/create_pin';
  return facts.pinVerified ? unlockedTarget(record, facts.identityDeferred) : '/pass_code';
}
