// The name the user puts on the doctor's report: optional, kept in this device's settings only.
import { settingsContainer } from '../../providers/storage';

/** The settings key of the report's name. */
export const REPORT_NAME_KEY = 'report_name';

export function reportName(): string {
  const stored = settingsContainer().read<string>(REPORT_NAME_KEY);
  return typeof stored === 'string' ? stored : '';
}

/** Stores the name; an empty name removes it from the report (and stores nothing else). */
export function setReportName(name: string): void {
  void settingsContainer().write(REPORT_NAME_KEY, name.trim() ? name : '');
}
