import { useEffect } from "react";
import { View } from "react-native";

import { CctvDetailScreen } from "../screens/viewer/CctvDetailScreen";
import { colors } from "../theme";
import { subscribeLifecycle } from "./app-lifecycle";
import { useAppServices } from "./app-services";
import { leaveViewer } from "./leave-viewer";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"Camera">;

export function CameraRoute({ navigation, route }: Props) {
  const { messages, openedCameras } = useAppServices();
  const cctv = openedCameras.find(route.params?.id ?? "");

  useEffect(() => {
    // A viewer address opened without its record (a reload, a pasted link): the record
    // comes only from the home screen's list, so go there.
    if (!cctv) navigation.replace("Home");
  }, [cctv, navigation]);

  if (!cctv) return <View style={{ flex: 1, backgroundColor: colors.black }} />;
  const onBack = () =>
    leaveViewer({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      replaceWithHome: () => navigation.replace("Home"),
    });
  return (
    <CctvDetailScreen
      cctv={cctv}
      messages={messages}
      onBack={onBack}
      subscribeLifecycle={subscribeLifecycle}
    />
  );
}
