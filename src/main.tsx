import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { configError } from "./config";
import { colors } from "./theme";

function JaloraApp() {
  return (
    <View style={styles.root}>
      {configError ? <Text style={styles.error}>{configError}</Text> : null}
    </View>
  );
}

export function main(): React.ComponentType {
  return JaloraApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  error: { color: colors.red, padding: 24 },
});
