/**
 * Portrait lock and its release; a refused lock may still resolve.
 */
export interface OrientationPort {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
