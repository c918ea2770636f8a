export * from './ids';
export * from './stores';
export * from './user-state';
