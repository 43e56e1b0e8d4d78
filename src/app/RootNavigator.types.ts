import type {
  NavigationProp,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
} from "@react-navigation/native";

import type { RootStackParamList } from "./routes";

/**
 * What each platform's root stack gives its screens: a stack's navigation (push, replace,
 * back) and the route. Phones stack with native-stack, the web with its own small stack.
 */
export type RootScreenProps<Name extends keyof RootStackParamList> = {
  navigation: NavigationProp<
    RootStackParamList,
    Name,
    string | undefined,
    StackNavigationState<RootStackParamList>
  > &
    StackActionHelpers<RootStackParamList>;
  route: RouteProp<RootStackParamList, Name>;
};
