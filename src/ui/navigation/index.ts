export * from './navigation';
export * from './pageRegistry';
export * from './leaveGuard';
export * from './requireSignIn';
