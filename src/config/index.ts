export * from './app-config';
export * from './runtime-texts';
