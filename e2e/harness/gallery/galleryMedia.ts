// Pictures the file and avatar examples draw, made in the page so the gallery makes no requests.

function svg(from: string, to: string, label: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="128" height="128" fill="url(#g)"/>` +
    `<circle cx="64" cy="64" r="26" fill="white" fill-opacity="0.55"/>` +
    `<text x="64" y="120" font-family="sans-serif" font-size="14" fill="white" text-anchor="middle">${label}</text></svg>`
  );
}

export const pictureBlob = (from: string, to: string, label = ''): Blob =>
  new Blob([svg(from, to, label)], { type: 'image/svg+xml' });

export const pictureAddress = (from: string, to: string, label = ''): string =>
  `data:image/svg+xml;base64,${btoa(svg(from, to, label))}`;

/** Markup, direction marks and a very long name: drawn as plain text, kept inside its tile. */
export const HOSTILE_NAME = `<img src=x onerror=alert(1)>\u202Efdp.exe${'very-long-name-'.repeat(6)}.pdf`;
