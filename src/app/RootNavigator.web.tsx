import { colors } from "../theme";

import { HomeRoute } from "./HomeRoute";
import { LazyCctvDetailRoute } from "./LazyCctvDetailRoute.web";
import type { RootStackParamList } from "./routes";
import { createWebStackNavigator } from "./web-stack.web";

const Stack = createWebStackNavigator<RootStackParamList>();

/** The home screen first, the viewer over it; the home screen stays laid out beneath. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ backgroundColor: colors.background }}
    >
      <Stack.Screen name="Home" component={HomeRoute} />
      <Stack.Screen
        name="CctvDetail"
        component={LazyCctvDetailRoute}
        options={{ backgroundColor: colors.black }}
      />
    </Stack.Navigator>
  );
}
