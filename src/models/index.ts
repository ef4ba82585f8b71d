export * from './json';
export * from './bases';
export * from './content';
export * from './account';
export * from './daily';
export * from './build-info';
