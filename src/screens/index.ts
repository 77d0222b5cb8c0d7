export { routeTableOf, EntryScreen } from './entry-screen';
export { ErrorScreen } from './error-screen';
export { toMuiTheme } from './mui-theme';
export { PageScaffold } from './frame/page-scaffold';
export { renderLaunchScreen, type LaunchScreen } from './launch-screen';
export { launchScreenId, tapAttribute } from './launch-screen-marks';
