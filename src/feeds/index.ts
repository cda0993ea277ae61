export * from './catalogue';
export * from './record';
