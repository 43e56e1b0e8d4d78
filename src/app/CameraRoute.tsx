import { useEffect, useRef } from "react";
import { View } from "react-native";

import { onEscapeKey } from "../platform/focus";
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

  const onBack = () =>
    leaveViewer({
      canGoBack: () => navigation.canGoBack(),
      goBack: () => navigation.goBack(),
      replaceWithHome: () => navigation.replace("Home"),
    });
  // Escape closes the viewer in a browser, as its back control does.
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  useEffect(() => onEscapeKey(() => back.current()), []);

  if (!cctv) return <View style={{ flex: 1, backgroundColor: colors.black }} />;
  return (
    <CctvDetailScreen
      cctv={cctv}
      messages={messages}
      onBack={onBack}
      subscribeLifecycle={subscribeLifecycle}
    />
  );
}
