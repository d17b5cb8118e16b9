/** One star of the landing page: a regular pentagon, one corner straight above its centre. */
export type Pentagon = [number, number][];

/** Twenty to twenty-nine stars of radius 2 to 4 scattered over a width x height field. */
export function starField(
  width: number,
  height: number,
  random: () => number = Math.random,
): Pentagon[] {
  const count = 20 + Math.floor(random() * 10);
  const stars: Pentagon[] = [];
  for (let i = 0; i < count; i++) {
    const x = random() * width;
    const y = random() * height;
    const r = random() * 2 + 2;
    const corners: Pentagon = [[x, y - r]];
    for (let j = 1; j <= 4; j++) {
      const a = (2 * Math.PI * j) / 5;
      corners.push([x + r * Math.sin(a), y - r * Math.cos(a)]);
    }
    stars.push(corners);
  }
  return stars;
}

/** Paints the star field in opaque white; each painter keeps its own unseeded generator. */
export class StarPainter {
  private readonly random: () => number = Math.random;
  private readonly fill = '#ffffff';

  paint(canvas: CanvasRenderingContext2D, width: number, height: number): void {
    canvas.fillStyle = this.fill;
    for (const star of starField(width, height, this.random)) {
      canvas.beginPath();
      canvas.moveTo(star[0][0], star[0][1]);
      for (const [x, y] of star.slice(1)) canvas.lineTo(x, y);
      canvas.closePath();
      canvas.fill();
    }
  }

  /** A rebuilt page keeps the stars it has; only a new layout paints new ones. */
  shouldRepaint(_old: StarPainter): boolean {
    return false;
  }
}
