// The first-run pictures are drawn 720 × 480 and shown at most 67.5 % of the app's column wide
// (80 % of its width, but no taller than 45 % of it), so a phone needs far fewer pixels than
// the drawing has. Each comes as WebP in these widths beside its PNG (see
// scripts/picture_sizes.ts).

/** The widths, in pixels, of the WebP copies of each picture. */
export const PICTURE_WIDTHS = [360, 720] as const;

/** How wide the picture is shown: 67.5 % of the column, which is at most 480 pixels wide. */
export const PICTURE_SIZES = 'min(67.5vw, 324px)';

/** The path of the WebP copy of `image` (a PNG path) that is `width` pixels wide. */
export function pictureVariant(image: string, width: number): string {
  return image.replace(/\.png$/, `-${width}.webp`);
}

/** The `srcset` of a picture: its WebP copies with their widths. */
export function pictureSrcSet(image: string): string {
  return PICTURE_WIDTHS.map((w) => `/${pictureVariant(image, w)} ${w}w`).join(', ');
}
