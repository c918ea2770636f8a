export * from './ids';
export * from './stores';
