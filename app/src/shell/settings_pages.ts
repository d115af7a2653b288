// The tab shell's pages that no returning user's first screen shows: the BMI calculator, the
// settings and the pages they open. One piece, fetched after the first screen (or first, when
// the app opens on one of them).
export { SettingsView } from '../ui/views/settings/settings_view';
export { MoreAppsView } from '../ui/views/more_apps/more_apps_view';
export { EditProfileView } from '../ui/views/edit_profile/edit_profile_view';
export { BmiCalculatorView } from '../ui/views/bmi_calculator/bmi_calculator_view';
