export * from './listScope';
export * from './listController';
export * from './listControllers';
export type { OlderPosts, OlderStatus } from './olderPosts';
