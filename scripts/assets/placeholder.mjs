// @ts-check
// The neutral "no picture" card shown where a picture is missing.

/** On a 640 × 400 canvas. */
export function placeholder() {
  return `<rect width="640" height="400" fill="#EEEBEE"/>
<g transform="translate(250 130)" fill="none" stroke="#B8B0B7" stroke-width="8" stroke-linejoin="round">
<rect x="0" y="0" width="140" height="110" rx="14"/>
<circle cx="98" cy="34" r="13" fill="#C9C2C8" stroke="none"/>
<path d="M10 98 L52 52 L80 80 L98 64 L130 98 Z" fill="#C9C2C8" stroke="none"/>
</g>
<rect x="270" y="272" width="100" height="8" rx="4" fill="#D6D0D5"/>`;
}
