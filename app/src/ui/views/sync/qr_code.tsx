import { encode } from 'uqr';
import type { ReactNode } from 'react';

/** A QR code of `text`, drawn as one SVG path of its dark modules with the quiet zone. */
export function QrCode({
  text,
  label,
  size = 180,
}: {
  text: string;
  label: string;
  size?: number;
}): ReactNode {
  const { data } = encode(text, { border: 4 });
  const n = data.length;
  let path = '';
  data.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x} ${y}h1v1h-1z`;
    }),
  );
  return (
    <svg
      className="sync__qr"
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${n} ${n}`}
      shapeRendering="crispEdges"
    >
      <rect width={n} height={n} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}
