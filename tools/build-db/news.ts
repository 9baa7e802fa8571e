/*
 * Holds the text and the drawing code of the app's news articles in one table and derives both the
 * database rows and the pictures from it. newsRows maps the articles to row objects, while
 * newsCanvases runs each article's draw function on a fresh canvas and newsImages encodes the
 * results as PNG. The two sides meet in newsImageName, which gives the file name stored in a row
 * and the key of its picture. Nothing is cached, so each call draws again.
 */
import { Canvas, type Rgb } from './png';

export const NEWS_IMAGE_WIDTH = 600;
export const NEWS_IMAGE_HEIGHT = 340;

/**
 * releaseDate fills three columns of the row: release_date, create_date and last_update. draw
 * paints onto a canvas already filled with the background, and later shapes overwrite earlier
 * ones, so the order of its calls matters.
 */
type Article = Readonly<{
  id: number;
  releaseDate: string;
  slug: string;
  headline: string;
  story: string;
  draw: (c: Canvas) => void;
}>;

const NAVY: Rgb = [24, 52, 92];
const BLUE: Rgb = [58, 110, 170];
const LIGHT: Rgb = [195, 215, 233];
const WHITE: Rgb = [245, 248, 252];
const GOLD: Rgb = [232, 180, 60];
const RED: Rgb = [196, 60, 56];

/**
 * Ids must be unique: the picture maps are keyed by a name made from the id, so a duplicate would
 * replace the earlier picture while newsRows still returned both rows.
 */
const ARTICLES: readonly Article[] = [
  {
    id: 1,
    releaseDate: '2026-08-03 10:00:00',
    slug: 'selamat-datang-ke-penaraya',
    headline: 'Selamat datang ke Penaraya',
    story:
      '<p>Penaraya ialah direktori pemegang jawatan awam Malaysia yang boleh dibaca tanpa sambungan internet.</p>' +
      '<p>Ia memuatkan Ahli Parlimen bagi 222 kerusi Dewan Rakyat, Ahli Dewan Undangan Negeri bagi 600 kerusi di 13 negeri, ' +
      'serta anggota Jemaah Menteri dan Majlis Mesyuarat Kerajaan Negeri (Exco) yang dinamakan oleh sumber bertarikh.</p>' +
      '<p>Pilih direktori daripada menu di sebelah kiri, kemudian ketik nama untuk melihat profil.</p>',
    draw: (c) => {
      // The band starts left of the canvas and moves 0.6 pixels right per row, so it first shows
      // around y = 135 and covers x 3 to 122 on the bottom row; Canvas drops the pixels outside.
      c.band(-200, 120, 0.6, BLUE);
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 5; col++) {
          const x = 110 + col * 95;
          const y = 80 + row * 90;
          // Row 1, column 2 lies at x = 300, y = 170, the exact middle of the 600 by 340 picture.
          c.circle(x, y, 22, row === 1 && col === 2 ? GOLD : WHITE);
          c.rect(x - 28, y + 26, 56, 18, LIGHT);
        }
      }
    },
  },
  {
    id: 2,
    releaseDate: '2026-08-03 09:00:00',
    slug: 'sumber-data-direktori',
    headline: 'Dari mana datangnya data direktori ini?',
    story:
      '<p>Keputusan pilihan raya diambil daripada Malaysian Election Corpus (MECo), data terbuka di bawah lesen CC0 1.0.</p>' +
      '<p>Data itu meliputi setiap pertandingan dari PRU-14 pada 9 Mei 2018 hingga PRN Negeri Sembilan pada 1 Ogos 2026, ' +
      'termasuk pilihan raya kecil. Bagi setiap kerusi, direktori menunjukkan pemenang pertandingan terakhir.</p>' +
      '<p>Parti dan gabungan ialah seperti pada hari pengundian; pertukaran parti selepas itu tidak ditunjukkan.</p>',
    draw: (c) => {
      c.rect(0, 280, NEWS_IMAGE_WIDTH, 60, BLUE);
      const heights = [120, 170, 90, 210, 150, 230, 180];
      // Bars stand on the strip at y = 280, so each top is 280 minus its height. The gold one,
      // index 5, is the tallest at 230: it starts at x = 420 and reaches up to y = 50.
      heights.forEach((h, i) => c.rect(70 + i * 70, 280 - h, 44, h, i === 5 ? GOLD : LIGHT));
      c.circle(520, 60, 30, WHITE);
    },
  },
  {
    id: 3,
    releaseDate: '2026-08-03 08:00:00',
    slug: 'kabinet-dan-exco',
    headline: 'Senarai Kabinet dan Exco masih belum lengkap',
    story:
      '<p>Anggota Kabinet dan Exco hanya disenaraikan apabila laman berita atau laman rasmi yang bertarikh menamakan mereka. ' +
      'Senarai Kabinet mengikut rombakan 16 Disember 2025 dan masih belum merangkumi semua jawatan.</p>' +
      '<p>Exco Johor dan Negeri Sembilan tidak disenaraikan selepas PRN 2026 kerana belum ada sumber bagi kerajaan negeri yang baharu.</p>' +
      '<p>Nama portfolio ditulis dalam bahasa sumbernya.</p>',
    draw: (c) => {
      c.rect(120, 250, 360, 30, LIGHT);
      c.rect(100, 280, 400, 20, WHITE);
      // Six columns start at x = 145 to 435 and run from y = 130 down to 249, ending right on the
      // slab at y = 250.
      for (let i = 0; i < 6; i++) c.rect(145 + i * 58, 130, 24, 120, WHITE);
      c.circle(300, 110, 55, GOLD);
      // Painted after the disc so that it crosses in front of it; drawn earlier, the gold would
      // cover its middle.
      c.rect(120, 110, 360, 20, LIGHT);
    },
  },
  {
    id: 4,
    releaseDate: '2026-08-03 07:00:00',
    slug: 'cara-penyegerakan',
    headline: 'Cara penyegerakan berfungsi',
    story:
      '<p>Tekan butang Sync di skrin utama, atau biarkan aplikasi menyegerak sendiri sekali sehari apabila skrin utama dibuka.</p>' +
      '<p>Aplikasi menghantar cap masa kemas kini terbaharu bagi setiap jadual. Pelayan hanya memulangkan rekod yang berubah selepas itu, ' +
      'dan setiap rekod ditulis semula mengikut nombor id-nya.</p>' +
      '<p>Tiada rekod dipadam: pemegang jawatan yang sudah berganti disembunyikan melalui statusnya.</p>',
    draw: (c) => {
      c.rect(90, 70, 120, 200, WHITE);
      c.rect(102, 90, 96, 150, LIGHT);
      c.rect(390, 90, 130, 160, WHITE);
      for (let i = 0; i < 3; i++) c.rect(405, 110 + i * 45, 100, 25, LIGHT);
      // Both rows use the same five x positions, 250 to 350, which fall in the gap between the
      // left shape (ending at x = 209) and the right one (starting at 390).
      for (let i = 0; i < 5; i++) {
        c.circle(250 + i * 25, 140, 7, GOLD);
        c.circle(350 - i * 25, 200, 7, WHITE);
      }
    },
  },
  {
    id: 5,
    releaseDate: '2026-08-03 06:00:00',
    slug: 'tiada-data-peribadi',
    headline: 'Tiada data peribadi dalam direktori',
    story:
      '<p>Direktori ini tidak menyimpan nombor kad pengenalan, tarikh lahir, alamat atau gambar. ' +
      'Sumber tidak memberikannya, dan kami tidak mereka-reka maklumat itu.</p>' +
      '<p>Setiap orang dikenal pasti dengan kunci dalaman yang bukan nombor kad pengenalan, jadi umur dipaparkan sebagai tiada maklumat.</p>',
    draw: (c) => {
      c.circle(300, 170, 110, LIGHT);
      // Covering the larger disc with a smaller one leaves a ring 20 pixels wide, since Canvas has
      // no outline shape.
      c.circle(300, 170, 90, BLUE);
      c.circle(300, 140, 30, WHITE);
      c.rect(255, 180, 90, 45, WHITE);
      // At slope 1 the stripe starts at x = 120 + y, so at y = 170 it covers x 290 to 311, through
      // the middle of the ring. It comes last to lie over the figure.
      c.band(120, 22, 1, RED);
    },
  },
];

/**
 * Changing this pattern changes the image column and the written file names together; files
 * already drawn under the old names have to be drawn again.
 */
export function newsImageName(id: number): string {
  return `penaraya-${id}.png`;
}

/**
 * Every value comes from the table and none from the clock, so repeated calls give equal rows. The
 * image column is a JSON list with one object, such as [{"filename":"penaraya-1.png"}].
 */
export function newsRows(): readonly Readonly<Record<string, string | number | null>>[] {
  return ARTICLES.map((a) => ({
    id: a.id,
    parent: 0,
    release_date: a.releaseDate,
    category: 'info',
    priority: a.id,
    slug: a.slug,
    headline: a.headline,
    author: 'Pasukan Penaraya',
    story: a.story,
    image: JSON.stringify([{ filename: newsImageName(a.id) }]),
    video: '',
    create_date: a.releaseDate,
    last_update: a.releaseDate,
    status: 'NEW',
  }));
}

/** The drawn pictures of the news rows, keyed by file name. */
export function newsCanvases(): ReadonlyMap<string, Canvas> {
  return new Map(
    ARTICLES.map((a) => {
      const canvas = new Canvas(NEWS_IMAGE_WIDTH, NEWS_IMAGE_HEIGHT, NAVY);
      a.draw(canvas);
      // The const assertion keeps this a [name, canvas] pair for the type checker; a plain array
      // literal would widen to a mixed array that the Map constructor does not accept.
      return [newsImageName(a.id), canvas] as const;
    }),
  );
}

/** The pictures of the news rows as PNG files, keyed by file name. */
export function newsImages(): ReadonlyMap<string, Buffer> {
  return new Map([...newsCanvases()].map(([name, canvas]) => [name, canvas.toPng()] as const));
}
