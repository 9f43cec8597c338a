import type { PageSessionService } from './pageSession';

const kept = new Map<string, string>();

export const pageSession: PageSessionService = {
  getItem: (key) => kept.get(key) ?? null,
  setItem: (key, value) => void kept.set(key, value),
  removeItem: (key) => void kept.delete(key),
};
