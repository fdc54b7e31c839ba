/**
 * The fixed service catalogue. Pictures are named by their object in the file
 * store; the app turns a name into an address with its settings.
 */
export interface CatalogueItem {
  name: string;
  picture: string;
  height: number;
  width: number;
  /** 0: has sub-categories; 1: opens a path of its own ("Reporting", "TBM"). */
  status: 0 | 1;
  subCategories: readonly { name: string; picture: string }[];
}

const TECHNICAL = [
  { name: 'Civil', picture: 'Civil-Engineer.png' },
  { name: 'Electrical', picture: 'Electrical-Engineer.png' },
  { name: 'Mechanical', picture: 'Mechanical-Engineer.png' },
  { name: 'Structural', picture: 'Structural-Engineer.png' },
  { name: 'Renewable', picture: 'Energy-Efficiency.png' },
  { name: 'Efficiency', picture: 'Energy-Efficiency.png' },
  { name: 'DSTV', picture: 'DSTV.png' },
  { name: 'CCTV', picture: 'CCTV.png' },
] as const;

export const SERVICE_CATALOGUE: readonly CatalogueItem[] = Object.freeze([
  { name: 'Reporting', picture: 'Reporting.jpg', height: 38, width: 38, status: 1, subCategories: [] },
  {
    name: 'Artisan',
    picture: 'Artisan.png',
    height: 38,
    width: 47,
    status: 0,
    subCategories: [
      { name: 'Plumber', picture: 'Plumber.png' },
      { name: 'Electrician', picture: 'Electrical-Engineer.png' },
      { name: 'Glazier', picture: 'Glazer.png' },
      { name: 'Rigger', picture: 'Rigger.png' },
      { name: 'Painter', picture: 'Painter.png' },
      { name: 'Carpenter', picture: 'Carpenter.png' },
      { name: 'Plasterer', picture: 'Plaster.png' },
      { name: 'Fencer', picture: 'Fencer.png' },
      { name: 'Landscaper', picture: 'Landscaper.png' },
      { name: 'Elevator', picture: 'Elevator-Mechanic.png' },
      { name: 'Roofer', picture: 'Roofer.png' },
      { name: 'Millwright', picture: 'Millwright.png' },
      { name: 'Sheet', picture: 'Sheet-Metal-Worker.png' },
    ],
  },
  { name: 'Technician', picture: 'Technician.png', height: 38.2, width: 47, status: 0, subCategories: TECHNICAL },
  { name: 'Engineer', picture: 'Engineer.png', height: 38.2, width: 47, status: 0, subCategories: TECHNICAL },
  { name: 'TBM', picture: 'TBP2.png', height: 38, width: 46.5, status: 1, subCategories: [] },
]);

/** The categories a provider may offer: every trade, none of the special paths. */
export const PROVIDER_CATEGORIES = SERVICE_CATALOGUE.filter((item) => item.status === 0);
