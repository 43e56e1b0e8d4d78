import { Platform, Share } from "react-native";

import type { SharePort } from "../links/share-link";
import { webOrigin } from "../links/web-origin";

import type { Sharing } from "./sharing.types";

/**
 * React Native's share sheet takes different content on each platform: iOS puts `message`
 * and `url` both into the share items (a target would get the link twice), Android drops
 * `url` and sends `message` alone. So each gets the link once, where it reads it.
 */
const share: NonNullable<SharePort["share"]> = async (data) => {
  if (Platform.OS === "android") {
    await Share.share(
      { message: data.url, title: data.title },
      { dialogTitle: data.title },
    );
    // Android answers as soon as its chooser opens: what the user then did is not told.
    return "opened";
  }
  const result = await Share.share({ url: data.url }, { subject: data.title });
  return result.action === Share.dismissedAction ? "cancelled" : "shared";
};

export const sharing: Sharing = {
  port: () => ({ share, copy: null }),
  linkOrigin: () => webOrigin ?? "jalora://",
};
