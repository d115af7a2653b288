import { StateHolder, stateEntry } from '../../platform/registry';
import { bmiOf } from '../utils/bmi_utils';
import { getLogger, type Logger } from '../utils/logger';
import { hiveProvider } from './hive_service';
import { storageProvider, type Storage } from './storage';
import { unitServiceProvider } from './unit_service';

/** The BMI calculator: its own height and weight, stored apart from the profile. */
export class BmiCalculator extends StateHolder<number> {
  private readonly logger: Logger = getLogger();
  private _storage: Storage | undefined;

  private get storage(): Storage {
    this._storage ??= this.ref.watch(storageProvider);
    return this._storage;
  }

  build(): number {
    return this.calculateBmi();
  }

  calculateBmi(): number {
    const bmi = bmiOf(this.storage.bmiCalculatorWeight / 10, this.storage.bmiCalculatorHeight);
    this.state = bmi;
    return bmi;
  }

  /** `value`: the picked height in the display unit (cm, or inches in imperial). */
  onHeightChanged(value: number): void {
    this.logger.fatal(`onHeightChanged - ${value}`);
    this.storage.bmiCalculatorHeight = this.ref.read(unitServiceProvider).getHeightInCm(value);
    this.logger.fatal(`height in cm  - ${this.storage.bmiCalculatorHeight}`);
    this.calculateBmi();
  }

  /** `value`: the picked weight in tenths of the display unit. */
  onWeightChanged(value: number): void {
    this.storage.bmiCalculatorWeight = Math.trunc(
      this.ref.read(unitServiceProvider).getWeightInKg(value),
    );
    this.logger.fatal(`onWeihgtChanged - ${value}`);
    this.logger.fatal(`weight in kg  - ${this.storage.bmiCalculatorWeight}`);
    this.calculateBmi();
  }
}

export const bmiCalculatorProvider = stateEntry(() => new BmiCalculator(), {
  name: 'bmiCalculatorProvider',
  lifetime: 'keepAlive',
});

/** The user's current BMI: the newest weight and the profile height; 0 with an empty log. */
export class CurrentBmi extends StateHolder<number> {
  build(): number {
    const hive = this.ref.watch(hiveProvider);
    const storage = this.ref.watch(storageProvider);
    const last = hive.getLastEntry();
    if (!last) return 0.0;
    return bmiOf(last.weightInKg, storage.height);
  }
}

export const currentBmiProvider = stateEntry(() => new CurrentBmi(), {
  name: 'currentBmiProvider',
  lifetime: 'keepAlive',
});
