/** The sizes of the "any" icons. */
export const ANY_SIZES: readonly number[];
/** The sizes of the full-bleed "maskable" icons. */
export const MASKABLE_SIZES: readonly number[];
