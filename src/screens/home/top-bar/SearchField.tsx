import React, {
  type ComponentRef,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { MIN_TOUCH, textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";
import type { SearchController } from "../state/search-controller";

import { showClearButton } from "./top-bar-rules";
import { GLASS, GLASS_BORDER } from "./top-bar-styles";

export type SearchTextController = Pick<
  SearchController,
  "text" | "setText" | "clear" | "subscribe"
>;

export interface SearchFieldProps {
  query: string;
  searchController: SearchTextController;
  onQueryChanged: (text: string) => void;
  /** Lets the screen take the focus away (tapping the map, opening a camera). */
  inputRef?: { current: ComponentRef<typeof TextInput> | null };
  /** Its place in the bar's line. */
  style?: StyleProp<ViewStyle>;
}

/** The search field; filtering is live, so the keyboard's search key only ends editing. */
export function SearchField({
  query,
  searchController,
  onQueryChanged,
  inputRef,
  style,
}: SearchFieldProps) {
  const subscribe = useCallback(
    (l: () => void) => searchController.subscribe(l),
    [searchController],
  );
  const text = useSyncExternalStore(subscribe, () => searchController.text);

  const onChangeText = (t: string) => {
    searchController.setText(t);
    onQueryChanged(t);
  };
  const fieldRef = useRef<ComponentRef<typeof TextInput> | null>(null);
  const setFieldRef = useCallback(
    (node: ComponentRef<typeof TextInput> | null) => {
      fieldRef.current = node;
      if (inputRef) inputRef.current = node;
    },
    [inputRef],
  );
  // Clearing by program is no change by the user, so the query is reported here. The clear
  // button goes with the text, so the focus moves to the field rather than being lost.
  const onClear = () => {
    searchController.clear();
    onQueryChanged("");
    fieldRef.current?.focus();
  };

  // The field's own border shows the focus; the browser's outline would square it off.
  const [focused, setFocused] = useState(false);

  return (
    <View style={[styles.field, focused && styles.fieldFocused, style]}>
      <Icon name="search" size={20} color={colors.dim} />
      <TextInput
        ref={setFieldRef}
        value={text}
        onChangeText={onChangeText}
        placeholder={texts.topBar.searchHint}
        placeholderTextColor={colors.muted}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={texts.topBar.searchHint}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
      />
      {showClearButton(query) ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={texts.topBar.clearSearch}
          style={styles.clear}
        >
          <Icon name="close" size={18} color={colors.light} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    minHeight: 46,
    paddingLeft: 14,
    paddingRight: 2,
    borderRadius: 16,
    backgroundColor: GLASS,
    borderWidth: 1,
    borderColor: GLASS_BORDER,
  },
  fieldFocused: { borderColor: colors.primary },
  input: {
    // Chromium draws its ring for an outline of style auto whatever its width (a white
    // square inside the rounded field); a solid one of no width is none. The field's border
    // says it has the focus.
    outlineStyle: "solid",
    outlineWidth: 0,
    flex: 1,
    minWidth: 0,
    alignSelf: "stretch",
    color: colors.titleText,
    fontSize: textSize(15),
    paddingVertical: 0,
  },
  clear: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: MIN_TOUCH / 2,
  },
});
