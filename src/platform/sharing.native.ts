import { Share } from "react-native";

import { webOrigin } from "../links/web-origin";
import type { Sharing } from "./sharing.types";

export const sharing: Sharing = {
  port: () => ({
    share: async (data) => {
      // iOS shares `url` as a link; Android only takes `message`.
      const result = await Share.share(
        { url: data.url, message: data.url, title: data.title },
        { dialogTitle: data.title },
      );
      return result.action === Share.dismissedAction ? "cancelled" : "shared";
    },
    copy: null,
  }),
  linkOrigin: () => webOrigin ?? "jalora://",
};
