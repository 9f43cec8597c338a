import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/store/store';
import { useAppDispatch } from '@/store/useAppDispatch';

import { userSelector } from '@/store/userSlice';
import { useAppSelector } from '@/store/useAppSelector';

import { rootHeader } from './headers';
import { openByNameRouter } from './openByName';
import { registerPushHandlers } from './pushHandlers';
import { watchSessionEnd } from './sessionWatch';
import { isOpen, ROOT_ROUTES } from './rootRoutes';
import { ROUTE_TITLES } from './routeTitles';
import { TabNavigator } from './TabNavigator';
import type { RootStackParamList, TabParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The root stack. Each route takes the whole header of its kind (no shared screen options, so
 * that one kind's buttons cannot leak into another's). The sign-in state picks the route groups on every change: the routes of the
 * group that goes are dropped, and their open entries close with them.
 */
export function AppStack() {
  const { isAuthenticated } = useAppSelector(userSelector);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Once, for the app's life: the push roads and the first load of the notification list.
  useEffect(
    () =>
      registerPushHandlers({
        dispatch,
        isAuthenticated: () => store.getState().user.isAuthenticated,
      }),
    [dispatch, store],
  );
  useEffect(() => watchSessionEnd(store), [store]);
  return (
    <Stack.Navigator initialRouteName="Main" UNSTABLE_router={openByNameRouter}>
      <Stack.Screen
        name="Main"
        component={TabNavigator}
        options={({ route }) => ({
          headerShown: false,
          // A page above the tabs goes back to the tab in front.
          title:
            ROUTE_TITLES[
              (getFocusedRouteNameFromRoute(route) as keyof TabParamList | undefined) ?? 'Discovery'
            ],
        })}
      />
      {ROOT_ROUTES.filter((route) => isOpen(route.gate, isAuthenticated)).map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.screen}
          options={({ navigation }) => ({
            title: ROUTE_TITLES[route.name],
            ...rootHeader(route.header, navigation),
            ...(route.animation ? { animation: route.animation } : {}),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
