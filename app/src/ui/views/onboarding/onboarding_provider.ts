import { Unit } from '../../../enums';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { bottomNavBarRoute } from '../../../app/app_routes';
import { hiveProvider, type HiveService } from '../../../app/providers/hive_service';
import { storageProvider, type Storage } from '../../../app/providers/storage';
import {
  INCH_PER_CM,
  KG_PER_LB,
  LB_PER_KG,
  unitServiceProvider,
  type UnitService,
} from '../../../app/providers/unit_service';
import { StateHolder, stateEntry } from '../../../platform/registry';
import { HEIGHT_RANGE } from '../../elements/height_picker';
import { WEIGHT_RANGE } from '../../elements/weight_picker';
import type { S } from '../../../generated/l10n';

/** What the content of an onboarding page is for; the screen renders the matching control. */
export type OnboardingContent =
  'unitPicker' | 'weightPicker' | 'targetWeightPicker' | 'heightPicker';

/** One page of first-run setup. */
export interface OnboardingPage {
  readonly title: (s: S) => string;
  readonly subtitle?: (s: S) => string;
  readonly image: string;
  readonly content: OnboardingContent;
  /** The value the page's picker starts from (tenths of the unit, or centimetres). */
  readonly initialValue?: number;
  readonly backgroundColor: number;
  readonly textColor: number;
}

const INK = 0xff2a2a2a;

/** The state behind first-run setup: the four pages and the values being entered. */
export class Onboarding extends StateHolder<number> {
  weight = 750;
  targetWeight = 750;
  height = 175;
  readonly age = 30;
  currentPage = 0;
  pages: readonly OnboardingPage[] = [];

  /** The unit the held values are in: the one in force when they were last converted. */
  private heldUnit: Unit = Unit.Metric;
  /** The values before the last conversion and what it made of them, to undo it exactly. */
  private lastConversion: { from: HeldValues; to: HeldValues } | null = null;

  /** Whether the held values are in the imperial system (heights then in whole inches). */
  get heldInImperial(): boolean {
    return this.heldUnit.inPounds;
  }
  private _hive: HiveService | undefined;
  private _storage: Storage | undefined;

  /**
   * The unit service of the unit in force. It is made again after each change of the unit, so
   * it is looked up at each use and never kept.
   */
  private get unitService(): UnitService {
    return this.ref.read(unitServiceProvider);
  }
  private get hive(): HiveService {
    this._hive ??= this.ref.watch(hiveProvider);
    return this._hive;
  }
  private get storage(): Storage {
    this._storage ??= this.ref.watch(storageProvider);
    return this._storage;
  }

  build(): number {
    this.init();
    return 0;
  }

  init(): void {
    this.pages = Object.freeze([
      {
        title: (s) => s.onboarding_unitTitle,
        image: 'assets/onboarding/ic_ob_4.png',
        content: 'unitPicker',
        backgroundColor: 0xffbefff4,
        textColor: INK,
      },
      {
        title: (s) => s.onboarding_weightTitle,
        image: 'assets/onboarding/ic_ob_1.png',
        content: 'weightPicker',
        initialValue: this.weight,
        backgroundColor: 0xffffffff,
        textColor: INK,
      },
      {
        title: (s) => s.onboarding_targetTitle,
        image: 'assets/onboarding/ic_ob_3.png',
        content: 'targetWeightPicker',
        initialValue: this.targetWeight,
        backgroundColor: 0xffdedef7,
        textColor: INK,
      },
      {
        title: (s) => s.onboarding_heightTitle,
        subtitle: (s) => s.onboarding_heightSubtitle,
        image: 'assets/onboarding/ic_ob_2.png',
        content: 'heightPicker',
        initialValue: this.height,
        backgroundColor: 0xffffc1c1,
        textColor: INK,
      },
    ]);
  }

  /** Leaving the unit page brings the held values into the unit chosen there. */
  onPageChanged(page: number): void {
    if (this.currentPage === 0) this.followUnit();
    this.currentPage = page;
  }

  /**
   * Converts the held values into the unit in force, whichever way the user changed it. Going
   * back to a unit before any value was picked restores the values exactly as they were.
   */
  followUnit(): void {
    const unit = this.unitService.currentUnit;
    // Pounds and stones and pounds hold the same numbers: only the display differs.
    if (unit.inPounds === this.heldUnit.inPounds) {
      this.heldUnit = unit;
      return;
    }
    const held = this.held();
    const undo = this.lastConversion;
    let next: HeldValues;
    if (unit.inPounds) {
      next = {
        weight: Math.trunc(held.weight * LB_PER_KG),
        targetWeight: Math.trunc(held.targetWeight * LB_PER_KG),
        height: Math.trunc(held.height * INCH_PER_CM),
      };
    } else {
      next = {
        weight: Math.round(held.weight * KG_PER_LB),
        targetWeight: Math.round(held.targetWeight * KG_PER_LB),
        height: Math.trunc(held.height / INCH_PER_CM),
      };
    }
    if (undo) {
      // A value left as the last conversion made it goes back to what it was before.
      for (const key of HELD_KEYS) if (held[key] === undo.to[key]) next[key] = undo.from[key];
    }
    // The wheels of the new unit show no value outside their range, so none is held either.
    const weights = unit.inPounds ? WEIGHT_RANGE.Imperial : WEIGHT_RANGE.Metric;
    const heights = unit.inPounds ? HEIGHT_RANGE.Imperial : HEIGHT_RANGE.Metric;
    next.weight = clamp(next.weight, weights);
    next.targetWeight = clamp(next.targetWeight, weights);
    next.height = clamp(next.height, heights);
    this.lastConversion = { from: held, to: { ...next } };
    this.weight = next.weight;
    this.targetWeight = next.targetWeight;
    this.height = next.height;
    this.heldUnit = unit;
  }

  private held(): HeldValues {
    return { weight: this.weight, targetWeight: this.targetWeight, height: this.height };
  }

  onDonePressed(): void {
    // Whatever way the user came here, the held values are in the unit the save converts with.
    this.followUnit();
    const storage = this.storage;
    const units = this.unitService;
    storage.height = units.getHeightInCm(this.height);
    storage.age = 30;
    storage.targetWeight = units.getWeightInKg(this.targetWeight / 10);
    void this.hive.saveWeightEntry(this.weight / 10);
    storage.onBoardingDone = true;
    // Setup leaves the stack: back from the tab shell does not lead into it again.
    this.ref.read(routerProvider).navigateAndClear(bottomNavBarRoute());
  }
}

interface HeldValues {
  weight: number;
  targetWeight: number;
  height: number;
}

const HELD_KEYS = ['weight', 'targetWeight', 'height'] as const;

function clamp(n: number, range: { minValue: number; maxValue: number }): number {
  return Math.min(range.maxValue, Math.max(range.minValue, n));
}

export const onboardingProvider = stateEntry(() => new Onboarding(), {
  name: 'onboardingProvider',
  lifetime: 'disposeWhenUnobserved',
});
