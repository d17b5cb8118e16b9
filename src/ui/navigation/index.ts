export * from './navigation';
export * from './pageRegistry';
