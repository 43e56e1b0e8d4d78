import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { colors } from "../theme";

import { CctvDetailRoute } from "./CctvDetailRoute";
import { HomeRoute } from "./HomeRoute";
import type { RootStackParamList } from "./routes";

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The home screen first, the viewer pushed over it with the platform's standard page
 * transition; the home screen stays alive beneath it.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="Home" component={HomeRoute} />
      <Stack.Screen
        name="CctvDetail"
        component={CctvDetailRoute}
        options={{ contentStyle: { backgroundColor: colors.black } }}
      />
    </Stack.Navigator>
  );
}
