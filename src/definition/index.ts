export * from './activity';
export * from './color';
export * from './theme';
export * from './dashboard-elements';
export * from './registry';
export * from './drawer';
