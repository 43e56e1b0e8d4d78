import { useState, type KeyboardEvent } from "react";

import { texts } from "../../../texts";
import { colors } from "../../../theme";

import { SNAP_FRACTIONS, SNAP_NAMES, snapAfterKey } from "./sheet-snaps";
import { _SheetHandle } from "./SheetHandle";

interface Props {
  snap: number;
  onSnap(snap: number): void;
}

const percent = (f: number) => Math.round(f * 100);

/**
 * The grab bar as a control: the sheet takes its drag, and keys move the sheet between its
 * snaps (arrows, Page Up/Down, Home/End; Enter and Space one step up, then back down).
 */
export function SheetHandleSlider({ snap, onSnap }: Props) {
  const [ring, setRing] = useState(false);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = snapAfterKey(e.key, snap);
    if (next === null) return;
    e.preventDefault();
    if (next !== snap) onSnap(next);
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-label={texts.sheet.heightSlider}
      aria-orientation="vertical"
      aria-valuemin={percent(SNAP_FRACTIONS[0])}
      aria-valuemax={percent(SNAP_FRACTIONS[SNAP_FRACTIONS.length - 1])}
      aria-valuenow={percent(SNAP_FRACTIONS[snap])}
      aria-valuetext={SNAP_NAMES[snap]}
      data-testid="sheet-handle"
      onKeyDown={onKeyDown}
      // A ring for the keyboard only: a pointer pressing the bar to drag needs none.
      onFocus={(e) => setRing(e.currentTarget.matches(":focus-visible"))}
      onBlur={() => setRing(false)}
      style={{
        cursor: "grab",
        outline: ring ? `2px solid ${colors.primary}` : "none",
        outlineOffset: -2,
        borderRadius: 12,
        margin: "0 auto",
        width: 96,
      }}
    >
      <_SheetHandle />
    </div>
  );
}
