import { Linking } from "react-native";

import type { OpenExternalUrl } from "./external-launcher.types";

// `openURL` rejects when no installed app handles the URL; that is the "none took it" case.
export const openExternalUrl: OpenExternalUrl = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
