import { Unit } from '../../../enums';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { hiveProvider, type HiveService } from '../../../app/providers/hive_service';
import { storageProvider, type Storage } from '../../../app/providers/storage';
import { unitServiceProvider, type UnitService } from '../../../app/providers/unit_service';
import { StateHolder, stateEntry } from '../../../platform/registry';

/** What the content of an onboarding page is for; the screen renders the matching control. */
export type OnboardingContent =
  'unitPicker' | 'weightPicker' | 'targetWeightPicker' | 'heightPicker';

/** One page of first-run setup. */
export interface OnboardingPage {
  readonly title: string;
  readonly subtitle?: string;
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

  private converted = false;

  /** Whether the held values were converted to the imperial system (heights then in inches). */
  get heldInImperial(): boolean {
    return this.converted;
  }
  private _unitService: UnitService | undefined;
  private _hive: HiveService | undefined;
  private _storage: Storage | undefined;

  private get unitService(): UnitService {
    this._unitService ??= this.ref.watch(unitServiceProvider);
    return this._unitService;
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
        title: 'Choose unit system',
        image: 'assets/onboarding/ic_ob_4.png',
        content: 'unitPicker',
        backgroundColor: 0xffbefff4,
        textColor: INK,
      },
      {
        title: 'Enter your weight',
        image: 'assets/onboarding/ic_ob_1.png',
        content: 'weightPicker',
        initialValue: this.weight,
        backgroundColor: 0xffffffff,
        textColor: INK,
      },
      {
        title: "What's your target weight?",
        image: 'assets/onboarding/ic_ob_3.png',
        content: 'targetWeightPicker',
        initialValue: this.targetWeight,
        backgroundColor: 0xffdedef7,
        textColor: INK,
      },
      {
        title: "What's your height?",
        subtitle: 'Your height is necessary to calculate your BMI.',
        image: 'assets/onboarding/ic_ob_2.png',
        content: 'heightPicker',
        initialValue: this.height,
        backgroundColor: 0xffffc1c1,
        textColor: INK,
      },
    ]);
  }

  onPageChanged(page: number): void {
    if (
      this.currentPage === 0 &&
      !this.converted &&
      this.unitService.currentUnit === Unit.Imperial
    ) {
      this.converted = true;
      this.weight = Math.trunc(this.weight * 2.2046);
      this.targetWeight = Math.trunc(this.targetWeight * 2.2046);
      this.height = Math.trunc(this.height * 0.3937);
    }
    this.currentPage = page;
  }

  onDonePressed(): void {
    const storage = this.storage;
    const units = this.unitService;
    storage.height = units.getHeightInCm(this.height);
    storage.age = 30;
    storage.targetWeight = units.getWeightInKg(this.targetWeight / 10);
    void this.hive.saveWeightEntry(this.weight / 10);
    storage.onBoardingDone = true;
    this.ref.read(routerProvider).navigate({ name: 'BottomNavBar', args: {} });
  }
}

export const onboardingProvider = stateEntry(() => new Onboarding(), {
  name: 'onboardingProvider',
  lifetime: 'disposeWhenUnobserved',
});
