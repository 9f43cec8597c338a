import { createTabStack } from './DefaultStack';
import { MY_PROFILE_ROUTES } from './tabRoutes';
import type { MyProfileStackParamList } from './types';

export const MyProfileStack = createTabStack<MyProfileStackParamList>(
  MY_PROFILE_ROUTES,
  'MyProfileStack',
);
