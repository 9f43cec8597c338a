import { createTabStack } from './DefaultStack';
import { MY_ORDER_ROUTES } from './tabRoutes';
import type { MyOrderStackParamList } from './types';

export const MyOrderStack = createTabStack<MyOrderStackParamList>(MY_ORDER_ROUTES, 'MyOrderStack');
