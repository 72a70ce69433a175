// The app API client: the only way screens and stores reach the app API.
export { logout, holdTokenUntil, type AuthHeaders, type JsonObject } from './client';
export { login, getCurrentUser, type SessionUser, type LoginReply } from './session';
export * from './settings';
export * from './endpoints/messages';
export * from './endpoints/fileManager';
export * from './endpoints/timetables';
export * from './endpoints/trains';
export * from './endpoints/phoneBook';
export * from './endpoints/localAdditions';
export * from './endpoints/trackPlans';
export * from './endpoints/incidents';
export * from './codes';
