export * from './navigator';
export * from './history_sync';
export * from './react';
