import { computeProgress, milestones, type Milestone, type Progress } from '../models/progress';
import { clock } from '../../platform/clock';
import { entry } from '../../platform/registry';
import { hiveProvider } from './hive_service';
import { storageProvider } from './storage';

/**
 * Trend, weekly rate and forecast of the weight log against the stored goal, in the display
 * unit. Computed again on every change of the log and of the unit, like the weight state.
 */
export const progressProvider = entry<Progress>(
  (ref) => {
    const hive = ref.watch(hiveProvider);
    const storage = ref.watch(storageProvider);
    return computeProgress(hive.getWeightEntries(), storage.goalPlan, storage.unit, clock().now());
  },
  { name: 'progressProvider', lifetime: 'disposeWhenUnobserved' },
);

/** The milestones the log has reached towards the stored goal, oldest first. */
export const milestonesProvider = entry<readonly Milestone[]>(
  (ref) => {
    const hive = ref.watch(hiveProvider);
    const storage = ref.watch(storageProvider);
    return milestones(hive.getWeightEntries(), storage.goalPlan);
  },
  { name: 'milestonesProvider', lifetime: 'disposeWhenUnobserved' },
);
