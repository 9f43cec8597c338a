import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { userSelector } from '@/store/userSlice';
import { useAppSelector } from '@/store/useAppSelector';

import type { HeaderNavigation } from '@/ui/header/headerNavigation';

import { tabHeader } from './headers';
import { openByNameRouter } from './openByName';
import { isOpen } from './rootRoutes';
import { ROUTE_TITLES } from './routeTitles';
import type { TabStackRoute } from './tabRoutes';

/**
 * A tab's stack: each screen takes the whole header of its kind, the
 * signed-in screens only while signed in, and open-by-name returning to an open entry.
 */
export function createTabStack<ParamList extends ParamListBase>(
  routes: readonly TabStackRoute<Extract<keyof ParamList, string>>[],
  displayName: string,
) {
  const Stack = createNativeStackNavigator<ParamList>();
  function TabStack() {
    const { isAuthenticated } = useAppSelector(userSelector);
    return (
      <Stack.Navigator initialRouteName={routes[0]!.name} UNSTABLE_router={openByNameRouter}>
        {routes
          .filter((route) => isOpen(route.gate, isAuthenticated))
          .map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.screen}
              options={({ navigation }) => ({
                title: ROUTE_TITLES[route.name as keyof typeof ROUTE_TITLES],
                ...tabHeader(route.header, navigation as HeaderNavigation, isAuthenticated),
              })}
            />
          ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = displayName;
  return TabStack;
}
