import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { colors } from '@/ui/colors';
import Ionicons from '@/ui/icons/Ionicons';

import { DiscoveryStack } from './DiscoveryStack';
import { MyOrderStack } from './MyOrderStack';
import { MyProfileStack } from './MyProfileStack';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

type IconName = ComponentProps<typeof Ionicons>['name'];

const TAB_ICON_SIZE = 32;

// The focused tab shows its filled icon, the others their outlines, all in black.
const ICONS: Record<keyof TabParamList, { focused: IconName; idle: IconName }> = {
  Discovery: { focused: 'home', idle: 'home-outline' },
  MyOrder: { focused: 'file-tray-full', idle: 'file-tray-full-outline' },
  MyProfile: { focused: 'person', idle: 'person-outline' },
};

const LABELS: Record<keyof TabParamList, string> = {
  Discovery: 'Discovery',
  MyOrder: 'My orders',
  MyProfile: 'My profile',
};

export function TabNavigator() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarAccessibilityLabel: LABELS[route.name],
        tabBarIcon: ({ focused }) => (
          <Ionicons
            name={focused ? ICONS[route.name].focused : ICONS[route.name].idle}
            size={TAB_ICON_SIZE}
            color={colors.black}
          />
        ),
      })}
    >
      <Tab.Screen name="Discovery" component={DiscoveryStack} />
      <Tab.Screen name="MyOrder" component={MyOrderStack} />
      <Tab.Screen
        name="MyProfile"
        component={MyProfileStack}
        options={{ tabBarButtonTestID: 'profilePageButton' }}
      />
    </Tab.Navigator>
  );
}
