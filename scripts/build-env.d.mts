/**
 * Types the plain JavaScript of build-env.mjs, so that TypeScript importers are checked.
 */
export function devserverBuildEnv(port: number): Record<string, string>;
export const EXPO: string;
