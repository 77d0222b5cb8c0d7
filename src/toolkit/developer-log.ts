import type { BuildContext } from './build-context';
import { createValueKey } from './value-provider';

/** A developer log: diagnostics that an app may silence as a whole. */
export type LogFunction = (message: string) => void;

/** The developer log of the views below its provider. */
export const DeveloperLogKey = createValueKey<LogFunction>('DeveloperLog');

export function developerLogOf(context: BuildContext): LogFunction {
  return context.read(DeveloperLogKey);
}
