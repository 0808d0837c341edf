/**
 * What a PIN screen asks the PIN for; the screen is told it (its route decides), and no earlier screen's flag
 * does: open the session, confirm the send under way, check the current PIN before a new one is set, or confirm
 * the account's deletion.
 */
export type PinPurpose = 'unlock' | 'confirm-send' | 'check-old-pin' | 'confirm-deletion';
