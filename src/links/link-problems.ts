import { texts } from "../texts";

import { MAX_LINK_ID_LENGTH, type CameraLink } from "./camera-link";

export interface LinkProblem {
  title: string;
  message: string;
}

/** What the viewer says for a camera address that names no usable id. */
export function linkProblem(
  reason: Extract<CameraLink, { kind: "invalid" }>["reason"],
): LinkProblem {
  const { tooLong, missing } = texts.links;
  return reason === "tooLong"
    ? { title: tooLong.title, message: tooLong.message(MAX_LINK_ID_LENGTH) }
    : missing;
}
