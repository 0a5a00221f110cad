export * from './identity';
export * from './lazy';
export * from './photos';
export * from './notice';
export * from './modules';
export * from './drawer';
export * from './adPlacements';
