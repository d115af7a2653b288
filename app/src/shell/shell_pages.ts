// The pages of a returning user's first screen: the tab shell and the report. They come as one
// piece, apart from the code of the first-run screen, so that a first visit does not download
// or run them before it paints; the other tabs' pages (`settings_pages.ts`) and the full log,
// with its list library, come apart, after the first screen.
export { BottomNavBar } from '../ui/views/bottom_navigation/bottom_navigation_view';
export { ReportView } from '../ui/views/report/report_view';
