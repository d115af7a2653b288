// Stands in for the PDF library's optional helpers (HTML to image, SVG to image, HTML cleaning),
// which the report never calls: without it the build would ship and precache their code.
export default function notInThisApp(): never {
  throw new Error('The PDF library was asked for an optional helper this app leaves out.');
}
