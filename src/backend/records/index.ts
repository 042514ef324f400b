export * from './json';
export * from './UserAccount';
export * from './MeasurementRecord';
export * from './ScanRecord';
export * from './SizeRecommendation';
export * from './CelebrityMatch';
