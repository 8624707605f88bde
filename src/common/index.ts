export * from './flow';
export * from './messages';
export * from './validators';
export * from './dates';
export * from './entry';
