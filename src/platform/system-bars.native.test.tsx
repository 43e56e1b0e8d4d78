/*
 * Runs the styling under each value of `Platform.OS` with both Expo modules mocked, and checks
 * which calls it makes. The colour call has to return a promise in each test, as the code under
 * test chains `catch` onto it.
 */
import * as NavigationBar from "expo-navigation-bar";
import * as SystemUI from "expo-system-ui";
import { Platform } from "react-native";

import { styleSystemBars } from "./system-bars.native";

jest.mock("expo-navigation-bar", () => ({ setStyle: jest.fn() }));
jest.mock("expo-system-ui", () => ({ setBackgroundColorAsync: jest.fn() }));

const setStyle = jest.mocked(NavigationBar.setStyle);
const setBackground = jest.mocked(SystemUI.setBackgroundColorAsync);

// The calls are cleared so that "not called" speaks of one test alone. A bare `jest.fn()` returns
// undefined, on which `.catch` would throw, hence the resolved promise.
beforeEach(() => {
  jest.clearAllMocks();
  setBackground.mockResolvedValue();
});
// Puts the real `Platform.OS` back after `replaceProperty`.
afterEach(() => jest.restoreAllMocks());

describe("styleSystemBars", () => {
  it("Android: the navigation bar in 0xFF0B1526 with light icons", () => {
    jest.replaceProperty(Platform, "OS", "android");
    styleSystemBars();
    expect(setBackground).toHaveBeenCalledWith("#0B1526");
    // expo-navigation-bar's "light" is light content; its "dark" would be dark icons.
    expect(setStyle).toHaveBeenCalledWith("light");
  });

  it("iOS: only the root view's colour; it has no navigation bar", () => {
    jest.replaceProperty(Platform, "OS", "ios");
    styleSystemBars();
    expect(setBackground).toHaveBeenCalledWith("#0B1526");
    expect(setStyle).not.toHaveBeenCalled();
  });

  it("goes on when the platform refuses the colour", async () => {
    // Replaces the resolved default from `beforeEach`. The rejection comes later than the call, so
    // `not.toThrow` alone would not notice it.
    setBackground.mockRejectedValue(new Error("no activity"));
    expect(() => styleSystemBars()).not.toThrow();
    // A rejection left unhandled would fail the run here.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
