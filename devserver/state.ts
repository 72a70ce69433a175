// In-memory state of the devserver; reset on start and by the control endpoint.
import { randomBytes } from 'node:crypto';

export interface DemoUser {
  username: string;
  password: string;
  displayName: string;
}

export interface ServerState {
  tokens: Map<string, DemoUser>;
}

export function newState(): ServerState {
  return { tokens: new Map() };
}

export function issueToken(state: ServerState, user: DemoUser): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, user);
  return token;
}
