export * from './json';
export * from './fields';
export * from './inv001';
export * from './inv002';
export * from './document';
export * from './uploadBody';
export * from './templates';
