export * from './mapSpan';
export * from './place';
