/*
 * Exports one list in which each entry joins asset paths and a pixel size to an `svg` function
 * that turns a seed into a complete SVG document. Loading the module draws nothing; the artwork
 * waits inside those functions until they are called with a seed. Page backgrounds and most
 * banners go through backdrops.mjs and the carousel buttons through categoryTile, while the recipe
 * pictures are written as compact rows that a map call turns into entries drawn by dishTile. Each
 * call works on a canvas of its own, so entries share no drawing state and can be drawn in any
 * order.
 */
import {
  banner,
  bebidasBackground,
  categoryBackground,
  chichaDeJoraBackground,
  homeBackground,
} from './backdrops.mjs';
import {
  ANTICUCHO_BOX,
  BOWL_BOX,
  CHICHA_JORA_BOX,
  CHICHA_MORADA_BOX,
  DEEP_PLATE_BOX,
  PLATE_AREA,
  PLATE_BOX,
  SMALL_SQUARE,
  SQUARE,
  SUSPIRO_BOX,
  TAMAL_BOX,
  categoryTile,
  dishTile,
  runner,
  surfaces,
} from './compose.mjs';
import {
  chili,
  cilantro,
  cinnamonStick,
  cornCob,
  limeHalf,
  limeWedge,
  pineappleWedge,
  potatoHalf,
  purpleCorn,
  redOnionStrips,
  steam,
} from './ingredients.mjs';
import {
  ajiDeGallina,
  arrozVerde,
  carapulcra,
  lomoSaltado,
  picanteDeCuy,
  qinotto,
} from './mains.mjs';
import {
  anticuchos,
  causa,
  cevicheContents,
  huancaina,
  seviche,
  tamal,
  timbal,
} from './starters.mjs';
import { textile } from './surfaces.mjs';
import { Canvas, g, place } from './svg.mjs';
import {
  chichaDeJoraScene,
  chichaMoradaGlass,
  chichaMoradaScene,
  clayJug,
  dessertGlass,
  fruitSweet,
  mana,
  suspiroScene,
} from './sweets-and-drinks.mjs';
import { PLATE_RX, PLATE_RY, bowl, glass, iceCubes } from './tableware.mjs';

// ---------------------------------------------------------------------------------------------
// The list of pictures, by asset path

export const pictures = [
  // dashboard backgrounds and app bar banners
  {
    files: ['file_1617546100651.png'],
    w: 720,
    h: 1480,
    // The size appears twice in a handwritten entry: as `w` and `h`, and again in the call that
    // creates the canvas. Change both together, or the entry will announce a size its SVG does not
    // have.
    svg: (s) => homeBackground(720, 1480, s),
  },
  {
    files: ['file_1617546102816.jpg'],
    w: 720,
    h: 1480,
    // `top` and `bottom` are the base gradient and `glow` lies over them at up to 0.55 opacity, so
    // a much brighter glow would lighten the ground behind light text. `dots` is the palette from
    // which the 22 blurred discs take their colours.
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#16241f',
        bottom: '#070c0a',
        glow: '#2f5a40',
        dots: ['#b9e07a', '#f6d9ea', '#fff6d0', '#7fbf5a'],
        // Each drawing is made around the origin and then moved by `x` and `y`, so `rot` turns it
        // where it stands. Drawn at its final position instead, the chili turned by −30 would
        // swing around the picture's corner.
        shapes: (c) => [
          { svg: limeHalf(c, 0, 0, 80), x: 600, y: 180, blur: 14, opacity: 0.3 },
          { svg: limeWedge(c, 0, 0, 70, 20), x: 110, y: 520, blur: 14, opacity: 0.25 },
          { svg: cilantro(c, 0, 0, 160, 30), x: 620, y: 820, blur: 10, opacity: 0.25 },
          { svg: redOnionStrips(c, 5, 0, 0, 80, 60, 90), x: 140, y: 1100, blur: 12, opacity: 0.25 },
          {
            svg: chili(c, 0, 0, 220, 0, { colour: '#e89a1d' }),
            x: 520,
            y: 1320,
            rot: -30,
            blur: 14,
            opacity: 0.22,
          },
        ],
      }),
  },
  {
    files: ['file_1617546103002.png'],
    w: 720,
    h: 160,
    // No `glow` is given, so banner falls back to white, at 0.18 opacity in the centre.
    svg: (s) =>
      banner(720, 160, s, {
        top: '#1d2b26',
        bottom: '#0e1613',
        // The pieces overlap in list order, later ones on top. Most start at x 330 or beyond
        // because banner darkens the left side: its sideways shade is about 0.37 black at x 200,
        // where the last chili is placed, but about 0.09 at x 640. The join is needed because
        // banner expects a string.
        items: (c) =>
          [
            limeHalf(c, 330, 110, 44),
            chili(c, 400, 60, 150, 10, { colour: '#f0a020' }),
            cilantro(c, 560, 120, 80, 20),
            limeWedge(c, 640, 50, 40, -20),
            redOnionStrips(c, 6, 500, 80, 40, 30, 50),
            g(place(700, 130, 0.45, -20), cornCob(c, { len: 220, r: 44, cols: 8 })),
            chili(c, 200, 130, 120, -15, { colour: '#c8301c' }),
          ].join(''),
      }),
  },
  {
    files: ['file_1617546105234.jpg'],
    w: 720,
    h: 1480,
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#2e1510',
        bottom: '#0d0604',
        glow: '#7a2e16',
        dots: ['#f0a050', '#d5bb92', '#e86a2a', '#fff0d0'],
        // The shapes are anchored near the sides, at x 60 to 170 and 590 to 600 of 720, which
        // leaves the middle to the glow centred at half the width. Opacities of 0.22 to 0.25 keep
        // them behind the text.
        shapes: (c) => [
          { svg: clayJug(c, 260), x: 590, y: 360, blur: 16, opacity: 0.25 },
          {
            svg: chili(c, 0, 0, 260, 0, { colour: '#c8301c' }),
            x: 60,
            y: 640,
            rot: 20,
            blur: 14,
            opacity: 0.25,
          },
          { svg: potatoHalf(c, 0, 0, 70, 46), x: 600, y: 1000, blur: 14, opacity: 0.25 },
          {
            svg: cornCob(c, { len: 280, r: 48, cols: 10 }),
            x: 170,
            y: 1280,
            rot: -25,
            blur: 16,
            opacity: 0.22,
          },
        ],
      }),
  },
  {
    files: ['file_1617546105428.png'],
    w: 720,
    h: 160,
    // The weave fills this banner, so the layers are put together here instead of by `banner`. The
    // cloth overshoots the picture by 10 at the left, top and right and by 20 at the bottom, which
    // hides its borders. Below the top strip, the brown and black layers leave 0.5 × 0.4 = 20% of
    // the weave visible at the left edge and 0.5 × 0.9 = 45% at the right. The strip's height of
    // 64 equals the 0.4 of 160 that `banner` uses.
    svg: (s) => {
      // One canvas has to serve the weave, both gradients and the closing document call, as the
      // fills are requested from it while the markup is built.
      const c = new Canvas(720, 160, s);
      return c.document(
        [
          textile(c, -10, -10, 740, 190, 0),
          `<rect width="720" height="160" fill="#1a0804" opacity=".5"/>`,
          `<rect width="720" height="160" fill="${c.linear(
            [
              [0, '#000', 0.6],
              [0.5, '#000', 0.3],
              [1, '#000', 0.1],
            ],
            0,
            0,
            1,
            0,
          )}"/>`,
          `<rect width="720" height="64" fill="${c.linear([
            [0, '#000', 0.45],
            [1, '#000', 0],
          ])}"/>`,
        ].join(''),
      );
    },
  },
  {
    files: ['file_1617546103559.jpg'],
    w: 720,
    h: 1480,
    svg: (s) =>
      categoryBackground(720, 1480, s, {
        top: '#2a1620',
        bottom: '#0c0609',
        glow: '#6a3448',
        dots: ['#f6d0d8', '#d5bb92', '#fff4e6', '#e8a94c'],
        // The dessert glass takes no size argument, so `k` enlarges it. Its blur stays 16 rather
        // than becoming 22.4, because softShapes filters outside the scaled group. The other
        // shapes get their size in their own calls and keep the default scale of 1.
        shapes: (c) => [
          {
            svg: cinnamonStick(c, 0, 0, 260, 0, 16),
            x: 420,
            y: 200,
            rot: 25,
            blur: 10,
            opacity: 0.3,
          },
          { svg: dessertGlass(c), x: 130, y: 700, k: 1.4, blur: 16, opacity: 0.22 },
          { svg: fruitSweet(c, 'strawberry', 0, 0, 60), x: 600, y: 980, blur: 12, opacity: 0.25 },
          { svg: fruitSweet(c, 'orange', 0, 0, 60), x: 180, y: 1250, blur: 12, opacity: 0.22 },
        ],
      }),
  },
  {
    files: ['file_1617546103764.png'],
    w: 720,
    h: 160,
    // The glow repeats the first colour of `dots` in the background entry just above; change both
    // to keep the pair matched.
    svg: (s) =>
      banner(720, 160, s, {
        top: '#3a1e2a',
        bottom: '#1a0c12',
        glow: '#f6d0d8',
        // In this map `k` is the kind of fruit, not a scale. The result is spread so that the
        // single join handles each fruit; left as a nested array it would bring commas into the
        // markup. The glass comes last and covers fruit behind it. Its origin is at y 190, which
        // is 30 below the picture's edge, so its lowest part is cut off.
        items: (c) =>
          [
            cinnamonStick(c, 260, 120, 170, -8, 11),
            cinnamonStick(c, 280, 138, 150, -2, 10),
            ...[
              ['strawberry', 470, 70],
              ['peach', 545, 105],
              ['pear', 620, 60],
              ['orange', 690, 110],
              ['banana', 400, 118],
            ].map(([k, x, y]) => fruitSweet(c, k, x, y, 28)),
            g(place(560, 190, 0.55), dessertGlass(c)),
          ].join(''),
      }),
  },
  {
    files: ['file_1617546104288.png'],
    w: 720,
    h: 1480,
    // Takes no palette: the colours are fixed inside bebidasBackground. Its discs and bubbles use
    // no blur filter, unlike the .jpg backgrounds that go through categoryBackground.
    svg: (s) => bebidasBackground(720, 1480, s),
  },
  {
    files: ['file_1617546104489.png'],
    w: 720,
    h: 160,
    // This glow is also the first disc colour in bebidasBackground, which ties the banner to that
    // background.
    svg: (s) =>
      banner(720, 160, s, {
        top: '#3a1038',
        bottom: '#16051a',
        glow: '#e8a0d8',
        // Lengths inside a placed group shrink with its scale: the first cob, 230 long, shows at
        // 126.5 and the second at 115. The wedge, lime and cinnamon sticks are drawn directly in
        // banner pixels.
        items: (c) =>
          [
            g(place(330, 105, 0.55, -10), purpleCorn(c, { len: 230, r: 44, cols: 9 })),
            g(place(520, 60, 0.5, 15), purpleCorn(c, { len: 230, r: 44, cols: 9 })),
            pineappleWedge(c, 600, 100, 90, -15),
            cinnamonStick(c, 430, 140, 140, -6, 9),
            limeHalf(c, 680, 40, 32),
            cinnamonStick(c, 230, 40, 110, 10, 8),
          ].join(''),
      }),
  },

  // category buttons of the home carousel
  {
    files: ['dashboardbutton_1613646699_c99f692099/file_1617546101222.png'],
    w: 240,
    h: 240,
    // With `from` at 0.4 the darkening starts at 0.26 of the height, y 62.4, reaches 0.55 black at
    // y 96 and ends at 0.65 at the bottom. The four carousel buttons use the same value, so their
    // labels get the same ground.
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.slate,
        shade: { from: 0.4 },
        // The bowl is drawn in the dishes' large coordinates and reduced to 0.44, so 100 units
        // become 44 pixels, while the lime and chili are already in tile pixels. Its origin at y
        // 84 lies above the point where the label shade reaches full strength. `draw` must return
        // a string, hence the plus signs.
        draw: (c) =>
          g(place(120, 84, 0.44), bowl(c, PLATE_RX, PLATE_RY, 120, cevicheContents(c, 1.3))) +
          limeHalf(c, 205, 60, 22) +
          chili(c, 18, 40, 70, 20, { colour: '#f0a020' }),
      }),
  },
  {
    files: ['dashboardbutton_1613651772_2fecc9796f/file_1617546101365.png'],
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.walnut,
        shade: { from: 0.4 },
        // This is the same drawing that the carapulcra recipe row passes as its `dish`, so an edit
        // to it changes both pictures. At 0.44 its BOWL_BOX covers x 14.4 to 225.6 and y 14 to 157
        // of the 240-pixel tile. Steam follows so that it rises in front of the food.
        draw: (c) => g(place(120, 80, 0.44), carapulcra(c)) + steam(c, 120, 40, 45, 3, 70),
      }),
  },
  {
    files: ['dashboardbutton_1613654343_ccbe78ad98/file_1617549978626.png'],
    w: 240,
    h: 240,
    // The surface is passed here as the function itself; the recipe rows further down give its
    // name as a string instead.
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.plum,
        shade: { from: 0.4 },
        // The glass is added last so that it stands in front of the cinnamon and fruit wherever
        // they overlap.
        draw: (c) =>
          cinnamonStick(c, 20, 180, 90, -20, 7) +
          fruitSweet(c, 'strawberry', 190, 150, 20) +
          fruitSweet(c, 'orange', 210, 110, 18) +
          g(place(112, 198, 0.68), dessertGlass(c)),
      }),
  },
  {
    files: ['dashboardbutton_1617549402_2dbfe888be/file_1617550092771.png'],
    w: 240,
    h: 240,
    svg: (s) =>
      categoryTile(240, 240, s, {
        surface: surfaces.darkWood,
        shade: { from: 0.4 },
        // Each glass is drawn upwards from its origin, so negative y means higher: the ice at −190
        // in the first one lands at 178 − 190 × 0.6 = 64 on the tile. The second glass is painted
        // over the first where they meet, and its body of 140 by 240 shows at about 78 by 134.
        draw: (c) =>
          g(
            place(78, 178, 0.6),
            chichaMoradaGlass(c, { level: 0.84, inside: iceCubes(c, 3, 0, -190, 30, 34) }),
          ) +
          g(
            place(162, 190, 0.56),
            glass(c, {
              w: 140,
              h: 240,
              taper: 0.8,
              liquid: ['#e6b455', '#9a6418'],
              level: 0.8,
              foam: '#f7ecd2',
            }),
          ),
      }),
  },

  // Recipe pages: each button picture in its page's folder, where the page shows it too, as its
  // header (full width at 16:10) or as a photo in the text. Two pages that name the same picture
  // get the same file, drawn to fit both dishes.
  //
  // Sizes are at least twice what the largest use draws on a 360-wide screen: a page header
  // 360 × 225, a carousel card about 240 × 110, an Entradas card 320 × 215, a Tradicionales card
  // 345 × 350 or 165 × 170, a Postres or Bebidas card 320 × 155. `area` keeps the dish inside
  // what every use's crop shows; `shade` darkens the picture from where the highest label of its
  // uses falls.
  ...[
    {
      files: ['custompage_1613645148_8b629a0590/file_1617549241050.png'],
      size: [720, 480],
      surface: 'darkPlanks',
      dish: anticuchos,
      box: ANTICUCHO_BOX,
      shade: { from: 0.68 },
    },
    {
      // Chicha Morada and its copy
      files: [
        'custompage_1613655908_7a73a3e4f5/file_1617571144596.jpg',
        'custompage_1617571457_4721658efe/file_1617571144596.jpg',
      ],
      size: [768, 480],
      surface: 'darkWood',
      dish: chichaMoradaScene,
      box: CHICHA_MORADA_BOX,
      area: [0.2, 0.1, 1.0, 0.9],
      shade: { from: 0.45 },
    },
    {
      // the classic suspiro and the lúcuma one: a coupe of golden manjar under meringue
      files: [
        'custompage_1617571494_555d301a42/file_1617570805702.jpeg',
        'custompage_1613653455_cc38c9a782/file_1617570805702.jpeg',
      ],
      size: [768, 480],
      surface: 'plum',
      dish: suspiroScene,
      box: SUSPIRO_BOX,
      area: [0.22, 0.1, 1.0, 0.88],
      shade: { from: 0.45 },
    },
    {
      // arroz verde with chicken and with seafood: the green rice itself, with its peas, peppers,
      // lime and salsa criolla, and neither chicken nor shellfish on the plate
      files: [
        'custompage_1617571705_dea3dc67b6/file_1617569633116.jpg',
        'custompage_1613662185_a0f3d2b9f6/file_1617569633116.jpg',
      ],
      size: [768, 480],
      surface: 'lightWood',
      dish: arrozVerde,
      area: [0.2, 0.06, 0.8, 0.66],
      shade: { from: 0.45 },
    },
    {
      // the pork tamal and the chicken one: a tamal opened on its leaf
      files: [
        'custompage_1617571743_0b0c154b37/file_1617570108643.jpg',
        'custompage_1617566320_ca77b802cb/file_1617570108643.jpg',
      ],
      size: [768, 480],
      surface: 'oak',
      dish: tamal,
      box: TAMAL_BOX,
      area: [0.18, 0.06, 0.96, 0.68],
      shade: { from: 0.45 },
    },
    {
      files: ['custompage_1613646769_f5af63a71b/file_1617569861297.jpg'],
      size: [720, 480],
      surface: 'slate',
      dish: seviche,
      shade: { from: 0.68 },
    },
    {
      files: ['custompage_1613652710_620941c76b/file_1617569964252.jpg'],
      size: [720, 480],
      surface: 'lightWood',
      dish: causa,
      shade: { from: 0.68 },
    },
    {
      files: ['custompage_1617565784_2466c75a18/file_1617570069834.jpg'],
      size: [720, 480],
      surface: 'darkWood',
      dish: huancaina,
      extra: runner(-0.05, 0.76, 1.1, 0.3, -3),
      shade: { from: 0.68 },
    },
    {
      files: ['custompage_1617566588_1943a62ffd/file_1617570211543.jpg'],
      size: [720, 480],
      surface: 'linen',
      dish: timbal,
      shade: { from: 0.68 },
    },
    {
      files: ['custompage_1613660604_c7e432514b/file_1617569393367.jpg'],
      size: [720, 720],
      surface: 'oak',
      dish: ajiDeGallina,
      area: SQUARE,
      extra: runner(-0.1, 0.7, 1.2, 0.2, -6),
      shade: { from: 0.78 },
    },
    {
      files: ['custompage_1613661658_61e46c3b30/file_1617569458456.jpg'],
      size: [720, 720],
      surface: 'linen',
      dish: carapulcra,
      box: BOWL_BOX,
      area: SMALL_SQUARE,
      shade: { from: 0.62 },
    },
    {
      files: ['custompage_1613661677_9a8909e53b/file_1617569511660.jpg'],
      size: [720, 720],
      surface: 'darkWood',
      dish: lomoSaltado,
      area: SMALL_SQUARE,
      shade: { from: 0.62 },
    },
    {
      files: ['custompage_1613662058_f9a4cbed85/file_1617569591531.png'],
      size: [720, 720],
      surface: 'planks',
      dish: picanteDeCuy,
      area: SQUARE,
      shade: { from: 0.78 },
    },
    {
      files: ['custompage_1613662368_a342fb58d8/file_1617569682022.jpg'],
      size: [720, 720],
      surface: 'linen',
      dish: qinotto,
      box: DEEP_PLATE_BOX,
      area: SMALL_SQUARE,
      shade: { from: 0.62 },
    },
    {
      files: ['custompage_1613653400_2e6fb20b0c/file_1617570665552.jpg'],
      size: [768, 480],
      surface: 'plum',
      dish: mana,
      area: [0.24, 0.1, 1.0, 0.84],
      shade: { from: 0.56 },
    },
    {
      // shown as a card and, larger, as a 4:3 photo inside its page (328 × 246)
      files: ['custompage_1613654574_8d13cf6806/file_1617571027745.jpg'],
      size: [800, 500],
      surface: 'darkWood',
      dish: chichaDeJoraScene,
      box: CHICHA_JORA_BOX,
      area: [0.22, 0.1, 1.0, 0.9],
      shade: { from: 0.56 },
    },
  ].map(
    ({ files, size: [w, h], surface, dish, box = PLATE_BOX, area = PLATE_AREA, extra, shade }) => ({
      files,
      w,
      h,
      // A row without `box` or `area` gets the defaults set in this map, which replace dishTile's
      // own. dishTile uses the smaller of the two possible scales: for the seviche at 720 × 480,
      // width allows 676.8 / 490 = 1.38 and height 393.6 / 318 = 1.24, so height decides. For the
      // ají de gallina at 720 × 720, width decides with 1.56. The surface name is looked up when
      // the picture is drawn, so a misspelt one fails then and not on loading. A row with two
      // paths still yields one `svg` function.
      svg: (seed) =>
        dishTile(w, h, seed, { surface: surfaces[surface], dish, box, area, extra, shade }),
    }),
  ),
  {
    files: ['custompage_1613654574_8d13cf6806/file_1617546104641.png'],
    w: 720,
    h: 1480,
    // Stored in the same page folder as the chicha de jora photo above, not beside the other page
    // backgrounds. At this height the foam ends around y 148, a tenth of the way down.
    svg: (s) => chichaDeJoraBackground(720, 1480, s),
  },
];
