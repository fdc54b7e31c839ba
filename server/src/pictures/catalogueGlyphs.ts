import {
  mdiAccountHardHat,
  mdiAccountWrench,
  mdiAnvil,
  mdiBridge,
  mdiCctv,
  mdiClipboardAlert,
  mdiCogs,
  mdiCrane,
  mdiElevatorPassenger,
  mdiEngine,
  mdiFence,
  mdiFileSign,
  mdiFormatPaint,
  mdiHammerWrench,
  mdiHandSaw,
  mdiHomeVariant,
  mdiLightningBolt,
  mdiOfficeBuilding,
  mdiPipeWrench,
  mdiSatelliteUplink,
  mdiSolarPower,
  mdiTree,
  mdiWall,
  mdiWindowClosedVariant,
} from '@mdi/js';

export interface Glyph {
  /** The glyph's outline on a 24-point square, as Material Design Icons draws it. */
  path: string;
  colour: string;
}

const TRADE = '#0b5ed7';

/**
 * What each of the catalogue's pictures shows, by the picture's object name:
 * the one place that ties a catalogue entry's picture to what it draws. The
 * categories each have a colour of their own; the trades share the brand's.
 */
export const CATALOGUE_GLYPHS: Readonly<Record<string, Glyph>> = {
  'Reporting.jpg': { path: mdiClipboardAlert, colour: '#c9302c' },
  'Artisan.png': { path: mdiHammerWrench, colour: '#b35900' },
  'Technician.png': { path: mdiAccountWrench, colour: '#0f766e' },
  'Engineer.png': { path: mdiAccountHardHat, colour: '#0b5ed7' },
  'TBP2.png': { path: mdiFileSign, colour: '#6d28d9' },
  'Plumber.png': { path: mdiPipeWrench, colour: TRADE },
  'Electrical-Engineer.png': { path: mdiLightningBolt, colour: TRADE },
  'Glazer.png': { path: mdiWindowClosedVariant, colour: TRADE },
  'Rigger.png': { path: mdiCrane, colour: TRADE },
  'Painter.png': { path: mdiFormatPaint, colour: TRADE },
  'Carpenter.png': { path: mdiHandSaw, colour: TRADE },
  'Plaster.png': { path: mdiWall, colour: TRADE },
  'Fencer.png': { path: mdiFence, colour: TRADE },
  'Landscaper.png': { path: mdiTree, colour: TRADE },
  'Elevator-Mechanic.png': { path: mdiElevatorPassenger, colour: TRADE },
  'Roofer.png': { path: mdiHomeVariant, colour: TRADE },
  'Millwright.png': { path: mdiCogs, colour: TRADE },
  'Sheet-Metal-Worker.png': { path: mdiAnvil, colour: TRADE },
  'Civil-Engineer.png': { path: mdiBridge, colour: TRADE },
  'Mechanical-Engineer.png': { path: mdiEngine, colour: TRADE },
  'Structural-Engineer.png': { path: mdiOfficeBuilding, colour: TRADE },
  'Energy-Efficiency.png': { path: mdiSolarPower, colour: TRADE },
  'DSTV.png': { path: mdiSatelliteUplink, colour: TRADE },
  'CCTV.png': { path: mdiCctv, colour: TRADE },
};
