// The smallest Expo web app: one Text. Its bundle is the yardstick for the app's start bundle.
import { registerRootComponent } from "expo";
import React from "react";
import { Text } from "react-native";

function App() {
  return <Text>Blank</Text>;
}

registerRootComponent(App);
