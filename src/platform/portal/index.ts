// The portal's posts as every feature reads them: the feed catalogue, the article record, the
// posts client, the one feed cache and the services object that carries them.
export * from './catalogue';
export * from './record';
export * from './firstRows';
export * from './completions';
export * from './services';
export * from './addresses';
export * from './postsClient';
export * from './feedCache';
export * from './keyvalStore';
export * from './storedTime';
export * from './rowFilter';
