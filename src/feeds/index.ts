export * from './catalogue';
export * from './record';
export * from './completions';
export * from './listScope';
export * from './services';
