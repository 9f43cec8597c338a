import { randomBytes } from 'node:crypto';

import type { AccessSeed } from './types';

/** The sign-in providers whose identity tokens the back end accepts. */
export type ProviderName = 'google' | 'apple' | 'facebook';

/** An account of the stand-in provider page: what the provider would say about its user. */
export interface StandInAccount {
  provider: ProviderName;
  /** The provider's own id of the user (Google's `sub`, Facebook's user id, Apple's user identifier). */
  sub: string;
  email: string;
  name: string;
  picture: string;
}

/**
 * The accounts a tester can pick on the stand-in provider page. The first of each provider
 * shares its e-mail address with a seeded user and signs that user in; the others are new to
 * the app, which makes an account for them at their first sign-in.
 */
export const STANDIN_ACCOUNTS: readonly StandInAccount[] = [
  {
    provider: 'google',
    sub: '104729000000000000001',
    email: 'budi@example.com',
    name: 'Budi Santoso',
    picture: '',
  },
  {
    provider: 'google',
    sub: '104729000000000000002',
    email: 'dewi.lestari@example.com',
    name: 'Dewi Lestari',
    picture: '',
  },
  {
    provider: 'facebook',
    sub: '1015000000000001',
    email: 'sari@example.com',
    name: 'Sari Wulandari',
    picture: '',
  },
  {
    provider: 'facebook',
    sub: '1015000000000002',
    email: 'rudi.hartono@example.com',
    name: 'Rudi Hartono',
    picture: '',
  },
  {
    provider: 'apple',
    sub: '000123.4f1e0b9c2d7a4e51.0101',
    email: 'andi@example.com',
    name: 'Andi Wijaya',
    picture: '',
  },
  {
    provider: 'apple',
    sub: '000123.8a2c4d6e8f0a1b3c.0202',
    email: 'k7x2p9q4mz@privaterelay.example.com',
    name: 'Rina Kusuma',
    picture: '',
  },
];

export function createAccessSeed(): AccessSeed {
  return {
    providerLinks: new Map(),
    oneTimeCodes: new Map(),
    passwordResets: [],
    outbox: [],
    standInKey: randomBytes(32),
  };
}
