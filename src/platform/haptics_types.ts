export interface HapticsService {
  /** A light tick, as for a key press. Never fails. */
  lightTick(): void;
}
