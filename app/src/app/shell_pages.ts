// The pages of a user who has finished first-run setup: the tab shell and the screens reached
// from it without a download of their own. They come as one piece, apart from the code of the
// first-run screen, so that a first visit does not download or run them before it paints.
export { BottomNavBar } from '../ui/views/bottom_navigation/bottom_navigation_view';
export { SettingsView } from '../ui/views/settings/settings_view';
export { MoreAppsView } from '../ui/views/more_apps/more_apps_view';
export { EditProfileView } from '../ui/views/edit_profile/edit_profile_view';
export { ReportView } from '../ui/views/report/report_view';
export { BmiCalculatorView } from '../ui/views/bmi_calculator/bmi_calculator_view';
export { WeightLogFullScreenView } from '../ui/views/weight_log_full_screen/weight_log_full_screen_view';
