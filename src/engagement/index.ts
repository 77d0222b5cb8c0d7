export { RatePrompt, RatePromptKey, type RatePromptDeps } from './rate-prompt';
