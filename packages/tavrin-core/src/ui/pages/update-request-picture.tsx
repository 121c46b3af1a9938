/** Our own default picture of a required update: a phone with an arrow rising out of its screen. */
export function DefaultUpdatePicture() {
  // Shapes paint in document order, so the ground must stay first and the screen must follow the
  // phone body, or it would be hidden. Everything is placed in the 280 by 280 viewBox: the phone
  // starts at x 92 and is 96 wide, so its middle is 92 + 48 = 140, the x of the arrow's shaft and
  // tip.
  return (
    <svg viewBox="0 0 280 280" width="280" height="280" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="update-picture-ground" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#ffd9a8" />
          <stop offset="1" stopColor="#f28b66" />
        </linearGradient>
      </defs>
      <rect width="280" height="280" fill="url(#update-picture-ground)" />
      <circle cx="226" cy="58" r="34" fill="#ffffff" fillOpacity="0.35" />
      <circle cx="48" cy="230" r="52" fill="#ffffff" fillOpacity="0.2" />
      <rect x="92" y="48" width="96" height="184" rx="18" fill="#1c1c1c" />
      <rect x="100" y="62" width="80" height="150" rx="8" fill="#fff7ee" />
      <rect x="126" y="218" width="28" height="5" rx="2.5" fill="#fff7ee" fillOpacity="0.6" />
      <path d="M140 168V102M116 126l24-24 24 24" fill="none" stroke="#f26b3a" strokeWidth="12" strokeLinecap="round" strokeLinejoin="round" />
      <rect x="116" y="182" width="48" height="8" rx="4" fill="#f26b3a" fillOpacity="0.35" />
    </svg>
  );
}
