/** A QR code as one SVG path of its dark modules, `size` modules square. */
export interface QrDrawing {
  size: number;
  path: string;
}

/** The QR code of `text`, or null when it holds too much for one. The encoder loads now. */
export async function qrDrawing(text: string): Promise<QrDrawing | null> {
  const loaded = await import('qrcode');
  // A CommonJS module: the bundle may give its functions on the namespace's default.
  const { create } = loaded.default ?? loaded;
  let modules;
  try {
    ({ modules } = create(text, { errorCorrectionLevel: 'L' }));
  } catch (error) {
    // The encoder refuses a text longer than a QR code holds.
    console.debug('qr code', error);
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: parts.join('') };
}
