import { createCanvas } from '@napi-rs/canvas';

// Map tiles for the tests and the bench, served instead of the internet's: a light grid.

function drawTile(label?: string): Buffer {
  const canvas = createCanvas(256, 256);
  const context = canvas.getContext('2d');
  context.fillStyle = '#eef0e6';
  context.fillRect(0, 0, 256, 256);
  context.strokeStyle = '#c9cdbb';
  context.strokeRect(0.5, 0.5, 255, 255);
  if (label) {
    context.fillStyle = '#9aa08a';
    context.font = '14px sans-serif';
    context.fillText(label, 8, 20);
  }
  return canvas.toBuffer('image/png');
}

/** The same tile for every address. */
export const blankTile = (): Buffer => drawTile();

/** A tile that shows its own address. */
export const labelledTile = (z: string, x: string, y: string): Buffer => drawTile(`${z}/${x}/${y}`);
