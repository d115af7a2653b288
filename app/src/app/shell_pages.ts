// The pages of a returning user's first screen: the tab shell, the report and the full log it
// opens. They come as one piece, apart from the code of the first-run screen, so that a first
// visit does not download or run them before it paints; the other tabs' pages come apart
// (`settings_pages.ts`), after the first screen.
export { BottomNavBar } from '../ui/views/bottom_navigation/bottom_navigation_view';
export { ReportView } from '../ui/views/report/report_view';
export { WeightLogFullScreenView } from '../ui/views/weight_log_full_screen/weight_log_full_screen_view';
