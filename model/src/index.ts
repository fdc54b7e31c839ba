export * from './catalogue';
export * from './documents';
export * from './email';
export * from './geodesy';
export * from './geoPoint';
export * from './mapSpan';
export * from './place';
export * from './statuses';
