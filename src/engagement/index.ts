export { RatePrompt, type RatePromptDeps } from './rate-prompt';
