import type { AppConfig } from '../config';
import type { BuildContext } from '../toolkit';

/** The rate-this-app prompt. */
export class RatePrompt {
  static setUp(_config: AppConfig): void {
    // Filled with the engagement work.
  }

  static maybeShow(_context: BuildContext): void {}
}
