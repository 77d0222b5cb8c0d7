/*
 * Turns the checker's result into console output and an exit code: a one-line summary on `log` and
 * 0 when a compiled app came back, or the count and the list of problems on `error` and 1 when
 * none did.
 */
import path from 'node:path';
import { checkApp, type SettingSource } from './load-app.ts';
import { formatProblems } from './problem.ts';

export { selectedApp } from './vite-plugin.ts';

/** Checks one app and reports to the console; the result is the process's exit code. */
export function runCheck(
  root: string,
  name: string,
  env: SettingSource,
  out: Pick<Console, 'log' | 'error'>,
): number {
  const result = checkApp({ root, name, env });
  const file = path.relative(root, result.location.documentFile);
  if (result.app) {
    const { compiled } = result.app;
    out.log(
      `${file}: no problems (${compiled.appName} ${compiled.appVersion}, ${compiled.activities.length} activities)`,
    );
    return 0;
  }
  const count = result.problems.length;
  out.error(`${file}: ${count === 1 ? '1 problem' : `${count} problems`}`);
  out.error(formatProblems(file, result.problems));
  return 1;
}
