import type { Picture } from "./types";

/**
 * The attributes that show a compiled picture: its size and its 1× and 2× files, `lazy` unless
 * it must load with the screen. The order is the order they are set in: the browser reads the
 * loading mode and the candidates before the file it starts fetching, so a lazy picture is not
 * fetched and decoded in the task that draws the screen.
 */
export function pictureFiles(picture: Picture, loading: "lazy" | "eager" = "lazy") {
  return {
    loading,
    decoding: "async" as const,
    width: picture.width,
    height: picture.height,
    srcset: `${picture.src} 1x, ${picture.src2x} 2x`,
    src: picture.src,
  };
}
