export * from './equality';
export * from './stream';
export * from './cubit';
export * from './bloc';
export * from './react';
