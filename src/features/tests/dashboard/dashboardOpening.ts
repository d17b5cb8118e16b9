import { signedInIsManager } from '../../../core/userStores';
import type { StatisticsData } from '../../../model/statistics';
import { loadStatistics } from './statisticsApi';

/**
 * An outcome on its way for one view: readable at once when it has arrived, and taken once,
 * so that a later view of the same tab asks afresh.
 */
export class Pending<T> {
  private arrived: { value: T } | null = null;
  private taken = false;

  constructor(readonly promise: Promise<T>) {
    void promise.then((value) => (this.arrived = { value }));
  }

  /** The outcome if it has arrived and no view has taken it yet. */
  peek(): { value: T } | null {
    return this.taken ? null : this.arrived;
  }

  /** The outcome for the view that uses it; null for every view after the first. */
  take(): Promise<T> | null {
    if (this.taken) return null;
    this.taken = true;
    return this.promise;
  }
}

/** What the dashboard needs before its first tab can draw: the manager gate and its figures. */
export interface DashboardOpening {
  allowed: Pending<boolean>;
  /** Null where the gate refused: nothing is asked of the service then. */
  statistics: Pending<StatisticsData | null>;
}

/**
 * Started with the tap that opens the dashboard, so the gate and the service's answer are
 * on their way while the page is being built and slides in, not only once it is mounted.
 */
export function startDashboardOpening(): DashboardOpening {
  const allowed = new Pending(signedInIsManager());
  const statistics = new Pending(allowed.promise.then((yes) => (yes ? loadStatistics() : null)));
  return { allowed, statistics };
}
