import { MAX_LINK_ID_LENGTH, type CameraLink } from "./camera-link";

export interface LinkProblem {
  title: string;
  message: string;
}

export const UNKNOWN_CAMERA: LinkProblem = {
  title: "Kamera tidak ditemukan",
  message:
    "Layanan tidak mengenal kamera dari tautan ini. Tautannya mungkin salah, atau kameranya sudah tidak tersedia.",
};

/** What the viewer says for a camera address that names no usable id. */
export function linkProblem(
  reason: Extract<CameraLink, { kind: "invalid" }>["reason"],
): LinkProblem {
  return reason === "tooLong"
    ? {
        title: "Tautan kamera terlalu panjang",
        message: `ID kamera dalam tautan ini lebih dari ${MAX_LINK_ID_LENGTH} karakter, jadi kameranya tidak bisa dibuka.`,
      }
    : {
        title: "Tautan kamera tidak lengkap",
        message: "Tautan ini tidak menyebut kamera mana yang dibuka.",
      };
}
