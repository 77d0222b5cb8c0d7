export * from './activity';
export * from './color';
export * from './theme';
export * from './dashboard-elements';
export * from './registry';
export * from './drawer';
export * from './app-document';
export { createAppDefinition, type AppDefinition } from './app-definition';
export { lazy, FrozenMap } from './lazy';
