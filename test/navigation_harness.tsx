/**
 * Mounts the app's navigation container with a plain stand-in screen per route, so controller tests see the
 * real navigation operations and can read the resulting route stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, type StackParams } from '@/core/navigation';
import { routeNames, SCREEN_OBJECT_ROUTE } from '@/core/route_names';

const Stack = createNativeStackNavigator<StackParams>();

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`screen ${route.name}`}</Text>;
}

export async function mountNavigation(initial: (typeof routeNames)[number] = '/') {
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
        <Stack.Screen name={SCREEN_OBJECT_ROUTE} component={StandIn as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return view;
}
