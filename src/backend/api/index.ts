export * from './account';
export * from './scan';
export * from './sizing';
export { backendBaseUrl } from './baseUrl';
export { createBackendClient } from './client';
export type { BackendClient } from './frame';
export type { HttpClient, HttpRequest, HttpResponse } from './http';
