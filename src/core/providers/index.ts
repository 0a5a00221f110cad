export * from './asyncValue';
export * from './notifiers';
export * from './container';
export * from './react';
