// The app's typed view of the settings container, and the container's start-up.
import { Unit } from '../../enums';
import type { FileSystem } from '../../platform/files/file_system';
import { isFileLockedError } from '../../platform/files/file_system';
import { ChangeNotifier, notifierEntry } from '../../platform/registry';
import { UserFacingStartupError } from '../../platform/startup_error';
import { SettingsContainer } from '../../store/settings/settings_container';
import type { SettingsContainerOptions } from '../../store/settings/settings_container';

/** Base name of the settings files: `kalvio.gs` and `kalvio.bak`. */
export const SETTINGS_NAME = 'kalvio';

export const ALREADY_OPEN_TEXT = 'Kalvio is already open in another tab.';

const Keys = {
  units: 'units',
  targetWeight: 'target_weight',
  height: 'height',
  onboardingDone: 'onboarding_done',
  bmiCalculatorHeight: 'bmi_calculator_height',
  bmiCalculatorWeight: 'bmi_calculator_weight',
  age: 'age',
  shareProgress: 'share_progress',
  shareUsageData: 'share_usage_data',
  usageDataAsked: 'usage_data_asked',
} as const;

/** The settings whose numbers are floating point; the others are integers. */
const FLOAT_KEYS = [Keys.targetWeight];

let container: SettingsContainer | null = null;

/**
 * Opens the one settings container of the process. When another tab holds the files, fails
 * with a text for the user and touches nothing.
 */
export async function initSettings(
  fs: FileSystem,
  directory: string,
  options: Omit<SettingsContainerOptions, 'floatKeys'> = {},
): Promise<SettingsContainer> {
  try {
    container = await SettingsContainer.open(fs, directory, SETTINGS_NAME, {
      ...options,
      floatKeys: FLOAT_KEYS,
    });
  } catch (error) {
    if (isFileLockedError(error)) throw new UserFacingStartupError(ALREADY_OPEN_TEXT);
    throw error;
  }
  return container;
}

/** The settings container that start-up opened. */
export function settingsContainer(): SettingsContainer {
  if (!container) throw new Error('The settings container has not been initialized.');
  return container;
}

/**
 * Typed settings with their defaults. Setting the unit or a profile value (height, target
 * weight) announces a change, so every view that shows them follows; the calculator's own
 * values and the setup flags do not.
 */
export class Storage extends ChangeNotifier {
  private readonly _box: SettingsContainer;

  constructor(box: SettingsContainer = settingsContainer()) {
    super();
    this._box = box;
  }

  get unit(): Unit {
    return Unit.fromName(this._box.read<string>(Keys.units) ?? 'Metric');
  }

  set unit(unit: Unit) {
    void this._box.write(Keys.units, unit.name);
    this.notifyListeners();
  }

  getCurrentUnit(): string {
    return this.unit === Unit.Imperial ? 'lb' : 'kg';
  }

  get targetWeight(): number {
    return this._box.read<number>(Keys.targetWeight) ?? 0;
  }

  set targetWeight(kg: number) {
    void this._box.write(Keys.targetWeight, kg);
    this.notifyListeners();
  }

  get height(): number {
    return this._box.read<number>(Keys.height) ?? 175;
  }

  set height(cm: number) {
    void this._box.write(Keys.height, cm);
    this.notifyListeners();
  }

  get onBoardingDone(): boolean {
    return this._box.read<boolean>(Keys.onboardingDone) ?? false;
  }

  /** First-run setup is only ever completed: whatever is given, true is stored. */
  set onBoardingDone(_done: boolean) {
    void this._box.write(Keys.onboardingDone, true);
  }

  get bmiCalculatorHeight(): number {
    return this._box.read<number>(Keys.bmiCalculatorHeight) ?? 175;
  }

  set bmiCalculatorHeight(cm: number) {
    void this._box.write(Keys.bmiCalculatorHeight, cm);
  }

  /** In tenths of a kilogram. */
  get bmiCalculatorWeight(): number {
    return this._box.read<number>(Keys.bmiCalculatorWeight) ?? 750;
  }

  set bmiCalculatorWeight(tenthsOfKg: number) {
    void this._box.write(Keys.bmiCalculatorWeight, tenthsOfKg);
  }

  /** Whether questions to the assistant carry a summary of the user's progress; off at first. */
  get shareProgress(): boolean {
    return this._box.read<boolean>(Keys.shareProgress) ?? false;
  }

  set shareProgress(share: boolean) {
    void this._box.write(Keys.shareProgress, share);
  }

  /** Whether analytics events and crash reports may be sent to the server; off at first. */
  get shareUsageData(): boolean {
    return this._box.read<boolean>(Keys.shareUsageData) ?? false;
  }

  set shareUsageData(share: boolean) {
    void this._box.write(Keys.shareUsageData, share);
    this.notifyListeners();
  }

  /**
   * Whether the user has answered the one question about usage data. Absent for everybody who
   * set the app up before the question existed, so they are asked once too.
   */
  get usageDataAsked(): boolean {
    return this._box.read<boolean>(Keys.usageDataAsked) ?? false;
  }

  set usageDataAsked(asked: boolean) {
    void this._box.write(Keys.usageDataAsked, asked);
    this.notifyListeners();
  }

  /** First-run setup stores a fixed age of 30; nothing reads it. */
  set age(_years: number) {
    void this._box.write(Keys.age, 30);
  }
}

export const storageProvider = notifierEntry(() => new Storage(), {
  name: 'storageProvider',
  lifetime: 'keepAlive',
});
