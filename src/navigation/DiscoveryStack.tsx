import { createTabStack } from './DefaultStack';
import { DISCOVERY_ROUTES } from './tabRoutes';
import type { DiscoveryStackParamList } from './types';

export const DiscoveryStack = createTabStack<DiscoveryStackParamList>(
  DISCOVERY_ROUTES,
  'DiscoveryStack',
);
