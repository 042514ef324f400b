/** The shared views every screen uses. */
export * from './color';
export * from './icons';
export * from './LoadingSpinner';
export * from './LoadingOverlay';
export * from './buttons';
export * from './panels';
export * from './SizedAlertDialog';
export * from './ConnectivityWatcher';
export * from './AlertDialog';
export * from './FitTextInput';
