/**
 * The app's own vector icons, drawn for this app. Each entry is the markup of the file at the same path under
 * assets/ (kept identical by a test), embedded here because the phones cannot load an SVG file as an image.
 * "currentColor" in a drawing takes the tint the caller gives.
 */
export const iconSvgs: Readonly<Record<string, string>> = {
  'assets/icons/btc.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="16" fill="#F7931A"/>
  <g transform="rotate(12 16 16)" fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round">
    <path d="M11.5 9h6a3.4 3.4 0 0 1 0 6.8h-6z M11.5 15.8h7a3.6 3.6 0 0 1 0 7.2h-7z M11.5 9v14" stroke-width="2.4"/>
    <path d="M14 6.4v2.6 M17 6.4v2.6 M14 23v2.6 M17 23v2.6" stroke-width="2"/>
  </g>
</svg>
`,
  'assets/icons/eth.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="16" fill="#627EEA"/>
  <path d="M16 4.5v8.6l7.2 3.2z" fill="#FFFFFF" fill-opacity="0.6"/>
  <path d="M16 4.5l-7.2 11.8 7.2-3.2z" fill="#FFFFFF"/>
  <path d="M16 21.9v5.6l7.2-10z" fill="#FFFFFF" fill-opacity="0.6"/>
  <path d="M16 27.5v-5.6l-7.2-4.4z" fill="#FFFFFF"/>
  <path d="M16 20.5l7.2-4.2-7.2-3.2z" fill="#FFFFFF" fill-opacity="0.2"/>
  <path d="M8.8 16.3l7.2 4.2v-7.4z" fill="#FFFFFF" fill-opacity="0.6"/>
</svg>
`,
  'assets/icons/usdt.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="16" fill="#26A17B"/>
  <path d="M8.5 8.5h15v3.4h-5.7V24h-3.6V11.9H8.5z" fill="#FFFFFF"/>
  <ellipse cx="16" cy="15.4" rx="8.4" ry="2.3" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>
</svg>
`,
  'assets/icons/binance.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32" width="32" height="32">
  <circle cx="16" cy="16" r="16" fill="#E8B730"/>
  <circle cx="16" cy="16" r="11.5" fill="none" stroke="#FFFFFF" stroke-width="1.4" stroke-opacity="0.8"/>
  <path d="M16 9.5l5.6 3.25v6.5L16 22.5l-5.6-3.25v-6.5z" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="16" cy="16" r="2.2" fill="#FFFFFF"/>
</svg>
`,
  'assets/icons/arrow-up_copy.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 19.5V5 M5.5 11.5L12 5l6.5 6.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'assets/icons/receive.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 3.5v11 M7.5 10.5L12 15l4.5-4.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M4 15.5v2.5a2.5 2.5 0 0 0 2.5 2.5h11a2.5 2.5 0 0 0 2.5-2.5v-2.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>
</svg>
`,
  'assets/icons/send.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 15V4 M7.5 8.5L12 4l4.5 4.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M4 15.5v2.5a2.5 2.5 0 0 0 2.5 2.5h11a2.5 2.5 0 0 0 2.5-2.5v-2.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>
</svg>
`,
};
