import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from "@react-navigation/native";
import React from "react";

export interface WebStackOptions {
  backgroundColor?: string;
  /** The page's title while the screen is shown. */
  title?: string;
}

type WebStackNavigation<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> = NavigationProp<
  ParamList,
  RouteName,
  string | undefined,
  StackNavigationState<ParamList>,
  WebStackOptions
> &
  StackActionHelpers<ParamList>;

type WebStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  WebStackOptions,
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no events of its own
  {},
  WebStackNavigation<ParamListBase>
> &
  StackRouterOptions;

/**
 * A stack for the browser on React Navigation's router: every screen of the stack stays
 * mounted and laid out at full size, the top one drawn over the others, which are inert
 * (no focus, hidden from screen readers). Covered screens keep their size, so the home
 * screen's map and sheet come back exactly as they were. The browser's own back and the
 * address come from the container's linking, as with any navigator.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
  screenLayout,
}: WebStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    WebStackOptions,
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no events of its own
    {}
  >(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
  });
  return (
    <NavigationContent>
      <div style={stackStyle}>
        {state.routes.map((route, i) => {
          const descriptor = descriptors[route.key];
          return (
            <div
              key={route.key}
              inert={i < state.index}
              style={{
                ...screenStyle,
                backgroundColor: descriptor.options.backgroundColor,
              }}
            >
              {descriptor.render()}
            </div>
          );
        })}
      </div>
    </NavigationContent>
  );
}

type WebStackTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: WebStackOptions;
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no events of its own
  EventMap: {};
  NavigationList: {
    [RouteName in keyof ParamList]: WebStackNavigation<ParamList, RouteName>;
  };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
>(): TypedNavigator<WebStackTypeBag<ParamList>> {
  return createNavigatorFactory(WebStackNavigator)();
}

const stackStyle: React.CSSProperties = {
  position: "relative",
  flex: 1,
  display: "flex",
  overflow: "hidden",
};

const screenStyle: React.CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
};
