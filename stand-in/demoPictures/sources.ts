// What the demo pictures show: a two-colour gradient with one glyph, drawn as SVG. The stand-in
// serves them as the raster files `render.ts` made from these once (see index.ts).

export interface DemoPictureSource {
  /** The storage path the backend hands out for it. */
  path: string;
  /**
   * Pixel size of the raster file. render.ts sets its viewport from it but screenshots the svg
   * element, so the svg has to carry the same size; the test compares the served picture with
   * these numbers.
   */
  width: number;
  height: number;
  /**
   * One complete svg element. render.ts finds it by the bare selector "svg", which must match a
   * single element on the page.
   */
  svg: string;
  /** Rounded corners need a transparent background; the square ones keep as a JPEG. */
  format: 'png' | 'jpeg';
}

/**
 * The drawing is always laid out on a 120-unit square and the viewBox scales it to `size`, so
 * `corner` and `y` are in those units, not pixels: a corner of 16 at size 240 comes out 32 pixels
 * round. The font size hangs on `y`: exactly 76 gives 46, anything else 50, so moving the baseline
 * of the 76 tiles also enlarges their glyph.
 */
function tile(from: string, to: string, glyph: string, size: number, corner: number, y: number) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="120" height="120" rx="${corner}" fill="url(#g)"/>` +
    `<text x="60" y="${y}" font-size="${y === 76 ? 46 : 50}" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`
  );
}

/**
 * Here the viewBox equals the pixel size, so the glyph stays at 44 pixels whatever the shape. Its
 * baseline sits 16 below the middle to look centred: a height of 300 puts it at 166, a height of
 * 800 at 416.
 */
function scene(w: number, h: number, from: string, to: string, glyph: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<text x="${w / 2}" y="${h / 2 + 16}" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`
  );
}

/**
 * The gradient runs straight down, not corner to corner as in the other two. The 300 by 400 size
 * is fixed here and written again where the portraits are listed below; the two must change
 * together.
 */
function portrait(from: string, to: string, glyph: string) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="300" height="400" fill="url(#g)"/>` +
    `<text x="150" y="220" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text></svg>`
  );
}

// Paths as the backend stores them (the box icons are written with a leading "/").
const boxTiles: [path: string, from: string, to: string, glyph: string][] = [
  ['photo/cover/korimo.png', '#7c4dff', '#448aff', '友'],
  ['photo/cover/kongdong.png', '#26a69a', '#80cbc4', '洞'],
  ['photo/cover/xuyuan.png', '#29b6f6', '#0288d1', '瓶'],
  ['photo/cover/wenda.png', '#ffa726', '#ff7043', '问'],
  ['photo/demo/avatar_10022.png', '#5c6bc0', '#26c6da', '北'],
  ['photo/demo/avatar_10023.png', '#ec407a', '#ffb74d', '暖'],
  ['photo/demo/wall_10021_1.png', '#4dd0e1', '#1565c0', '海'],
  ['photo/demo/wall_10021_2.png', '#ffcc80', '#ef6c00', '霞'],
  ['photo/demo/wall_10023_1.png', '#a1887f', '#6d4c41', '可'],
];

/**
 * The last value is the side in pixels; the drawing itself is the same 120-unit tile scaled up.
 */
const chatTiles: [path: string, from: string, to: string, glyph: string, size: number][] = [
  ['photo/chat/demo_sunset.png', '#ff8a65', '#7e57c2', '霞', 240],
  ['photo/chat/demo_tea.png', '#81c784', '#00897b', '茶', 240],
  ['photo/gift/rose.png', '#ff5c8a', '#c2185b', '花', 120],
  ['photo/gift/star.png', '#ffd54f', '#ff9800', '星', 120],
  ['photo/gift/cake.png', '#f8bbd0', '#8d6e63', '糕', 120],
];

/**
 * The paths end in .svg although JPEG bytes are served under them: the type comes from `format`,
 * not from the extension. The tall and wide entries give the pictures shapes other than square.
 */
const storyScenes: [path: string, w: number, h: number, from: string, to: string, glyph: string][] =
  [
    ['stories/demo/sea.svg', 300, 300, '#4dd0e1', '#1565c0', '海'],
    ['stories/demo/glow.svg', 300, 300, '#ffcc80', '#ef6c00', '霞'],
    ['stories/demo/hill.svg', 300, 300, '#aed581', '#33691e', '山'],
    ['stories/demo/tea.svg', 300, 300, '#a1887f', '#4e342e', '茶'],
    ['stories/demo/rain.svg', 300, 300, '#90caf9', '#283593', '雨'],
    ['stories/demo/moon.svg', 300, 300, '#b39ddb', '#311b92', '月'],
    ['stories/demo/bloom.svg', 300, 300, '#f48fb1', '#ad1457', '花'],
    ['stories/demo/snow.svg', 300, 300, '#eceff1', '#78909c', '雪'],
    ['stories/demo/star.svg', 300, 300, '#fff59d', '#f57f17', '星'],
    ['stories/demo/tall.svg', 400, 800, '#80cbc4', '#00695c', '竹'],
    ['stories/demo/wide.svg', 800, 400, '#ffab91', '#bf360c', '桥'],
  ];

const wallPortraits: [path: string, from: string, to: string, glyph: string][] = [
  ['photo_wall/demo/10025_demo1.svg', '#f8bbd0', '#c2185b', '樱'],
  ['photo_wall/demo/10025_demo2.svg', '#b2ebf2', '#00838f', '湖'],
  ['photo_wall/demo/10024_demo1.svg', '#dcedc8', '#558b2f', '林'],
];

/**
 * index.ts looks pictures up by `path`, so each path has to be unique; of two equal ones the later
 * would win. A path added here also needs its raster file rendered, since seeding it reads that
 * file from disk.
 */
export const DEMO_PICTURE_SOURCES: readonly DemoPictureSource[] = [
  ...boxTiles.map(([path, from, to, glyph]) => ({
    path,
    width: 120,
    height: 120,
    svg: tile(from, to, glyph, 120, 24, 76),
    format: 'png' as const,
  })),
  ...chatTiles.map(([path, from, to, glyph, size]) => ({
    path,
    width: size,
    height: size,
    svg: tile(from, to, glyph, size, 16, 78),
    format: 'png' as const,
  })),
  ...storyScenes.map(([path, w, h, from, to, glyph]) => ({
    path,
    width: w,
    height: h,
    svg: scene(w, h, from, to, glyph),
    format: 'jpeg' as const,
  })),
  ...wallPortraits.map(([path, from, to, glyph]) => ({
    path,
    width: 300,
    height: 400,
    svg: portrait(from, to, glyph),
    format: 'jpeg' as const,
  })),
];

/** The committed raster file of a picture, named after its storage path. */
export function demoPictureFile(source: Pick<DemoPictureSource, 'path' | 'format'>): string {
  // Both the renderer that writes the file and the seeding that reads it take the name from here,
  // so a change to it means rendering again. "stories/demo/sea.svg" becomes "stories_demo_sea"
  // and, as a JPEG, "stories_demo_sea.jpg". Paths that differ just in extension, or in "/" against
  // "_", would share one file if their formats match.
  const stem = source.path.replace(/\.[a-z]+$/, '').replaceAll('/', '_');
  return `${stem}.${source.format === 'png' ? 'png' : 'jpg'}`;
}
