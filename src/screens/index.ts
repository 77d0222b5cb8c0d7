export { routeTableOf, EntryScreen } from './entry-screen';
export { toMuiTheme } from './mui-theme';
export { PageScaffold } from './page-scaffold';
