import { renderLaunchScreen, type LaunchScreen } from '../screens';
import { buildAppConfig } from './build-app-config';

/** The launch screen of the app this build is for, drawn from its definition. */
export function buildLaunchScreen(): LaunchScreen | undefined {
  return renderLaunchScreen(buildAppConfig());
}
