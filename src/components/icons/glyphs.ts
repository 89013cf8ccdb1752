/**
 * The app's own icon glyphs, drawn for this project on a 24×24 grid as stroked outlines.
 * Keys are the glyph names the pages and components use; the "custom-icon-" prefix is optional.
 */
export interface Glyph {
  /** Outline paths, stroked in the current text colour. */
  paths: readonly string[]
}

export const GLYPH_PREFIX = 'custom-icon-'

export const GLYPHS: Readonly<Record<string, Glyph>> = {
  // Select all: a box with a tick.
  quanxuan: {
    paths: [
      'M5 3.5h14a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5z',
      'M7.5 12.2l3 3 6-6.4',
    ],
  },
  // SMS: a speech bubble with two lines of text.
  duanxinguanli: {
    paths: [
      'M4.5 4h15A1.5 1.5 0 0 1 21 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h-1A1.5 1.5 0 0 1 3 15.5v-10A1.5 1.5 0 0 1 4.5 4z',
      'M7.5 9h9',
      'M7.5 12.5h5.5',
    ],
  },
  // Push: a loudspeaker with sound waves.
  huaban: {
    paths: [
      'M3.5 9.5v5a1 1 0 0 0 1 1h3l6.5 4V4.5l-6.5 4h-3a1 1 0 0 0-1 1z',
      'M17.5 9a4.2 4.2 0 0 1 0 6',
      'M19.8 6.5a7.6 7.6 0 0 1 0 11',
    ],
  },
  // Coupon: a ticket with side notches, a tear line and a yen mark.
  youhuiquan1: {
    paths: [
      'M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5V10a2 2 0 0 0 0 4v3.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5V14a2 2 0 0 0 0-4z',
      'M9 5.5v2M9 10.5v3M9 16.5v2',
      'M12.8 9l2 2.6 2-2.6M14.8 11.6V15.5M13 13h3.6',
    ],
  },
  // On duty: a sun rising over the horizon.
  shangban: {
    paths: ['M3 18h18', 'M7.5 18a4.5 4.5 0 0 1 9 0', 'M12 6.5v2.5', 'M5.6 10.6l1.7 1.7', 'M18.4 10.6l-1.7 1.7', 'M9 21h6'],
  },
  // Off duty: a crescent moon with a star.
  xiaban: {
    paths: ['M15.5 18.5A7.5 7.5 0 0 1 10 4a7 7 0 1 0 9.8 9.8 7.5 7.5 0 0 1-4.3 4.7z', 'M17.5 4.5v3M16 6h3'],
  },
  // Out of the punch area: a map pin with a cross.
  quyuwai: {
    paths: ['M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z', 'M10 8l4 4M14 8l-4 4'],
  },
  // Sort: an arrow up beside an arrow down.
  shangxia: {
    paths: ['M8 19.5V4.5', 'M4.5 8L8 4.5 11.5 8', 'M16 4.5v15', 'M12.5 16l3.5 3.5 3.5-3.5'],
  },
  // Phone: a handset.
  dianhua: {
    paths: [
      'M6.6 3.5h2.6l1.4 4.1-2 1.3a11 11 0 0 0 5.5 5.5l1.3-2 4.1 1.4v2.6a2 2 0 0 1-2.2 2A15.5 15.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
    ],
  },
  // WeChat: two overlapping speech bubbles.
  weixin: {
    paths: [
      'M9.5 4C5.9 4 3 6.4 3 9.4c0 1.7.9 3.2 2.4 4.2L5 16l2.6-1.3c.6.1 1.2.2 1.9.2',
      'M15 9.5c3.3 0 6 2.1 6 4.8 0 1.4-.8 2.7-2 3.6l.4 2.1-2.3-1.1c-.7.2-1.4.3-2.1.3-3.3 0-6-2.1-6-4.9s2.7-4.8 6-4.8z',
      'M7 8h.01M11.5 8h.01M13 13.5h.01M17 13.5h.01',
    ],
  },
  // Customer service: a headset.
  kefu: {
    paths: [
      'M4.5 13v-1.5a7.5 7.5 0 0 1 15 0V13',
      'M4.5 13h2.5v5H5.5a1 1 0 0 1-1-1zM19.5 13H17v5h1.5a1 1 0 0 0 1-1z',
      'M17 18c0 1.4-1.6 2.5-4.5 2.5',
    ],
  },
  // Two opposed arrows, one up and one down.
  paixu: {
    paths: ['M8 19.5V4.5M8 4.5L4.5 8M8 4.5L11.5 8', 'M16 4.5v15M16 19.5l-3.5-3.5M16 19.5l3.5-3.5'],
  },
  // Help: a question mark in a circle.
  wenhao: {
    paths: [
      'M12 20.5a8.5 8.5 0 1 0 0-17 8.5 8.5 0 0 0 0 17z',
      'M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2 1-1.2 1.8v.6',
      'M12 16.8v.2',
    ],
  },
  // Filter: three sliders.
  shaixuan: {
    paths: ['M4 6.5h16', 'M4 12h16', 'M4 17.5h16', 'M9 4.5v4', 'M15 10v4', 'M7 15.5v4'],
  },
  // Filter: a funnel.
  'changyongtubiao-fuben-51': {
    paths: ['M3.5 4.5h17l-6.5 8v6.5l-4-2.2v-4.3z'],
  },
  // Exchange: two arrows, one to the right over one to the left.
  jiaohuan: {
    paths: ['M4 8h15', 'M15.5 4.5 19 8l-3.5 3.5', 'M20 16H5', 'M8.5 12.5 5 16l3.5 3.5'],
  },
}

/** The glyph for a name, with or without the "custom-icon-" prefix; undefined when unknown. */
export function glyphOf(name: string): Glyph | undefined {
  const key = name.startsWith(GLYPH_PREFIX) ? name.slice(GLYPH_PREFIX.length) : name
  return Object.prototype.hasOwnProperty.call(GLYPHS, key) ? GLYPHS[key] : undefined
}
