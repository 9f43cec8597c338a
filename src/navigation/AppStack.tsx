import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { userSelector } from '@/store/userSlice';
import { useAppSelector } from '@/store/useAppSelector';

import { rootHeader } from './headers';
import { openByNameRouter } from './openByName';
import { isOpen, ROOT_ROUTES } from './rootRoutes';
import { TabNavigator } from './TabNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack. Each route takes the whole header of its kind (no shared screen options, so
 * that one kind's buttons cannot leak into another's). The sign-in state picks the route groups on every change: the routes of the
 * group that goes are dropped, and their open entries close with them.
 */
export function AppStack() {
  const { isAuthenticated } = useAppSelector(userSelector);
  return (
    <Stack.Navigator initialRouteName="Main" UNSTABLE_router={openByNameRouter}>
      <Stack.Screen name="Main" component={TabNavigator} options={{ headerShown: false }} />
      {ROOT_ROUTES.filter((route) => isOpen(route.gate, isAuthenticated)).map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={({ navigation }) => ({
            ...rootHeader(route.header, navigation),
            ...(route.animation ? { animation: route.animation } : {}),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
