import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_CATALOGUE } from '@brivanta/model';

import { REPO_ROOT } from '../settings.js';

/** Where the catalogue's pictures live: among the app's assets, from where they are also put in the file store. */
export const CATALOGUE_PICTURE_DIR = path.join(REPO_ROOT, 'mobile', 'src', 'assets', 'catalogue');

/** Every picture object the catalogue names, once each, in catalogue order. */
export const CATALOGUE_OBJECTS: readonly string[] = [
  ...new Set(SERVICE_CATALOGUE.flatMap((item) => [item.picture, ...item.subCategories.map((sub) => sub.picture)])),
];

/** The catalogue's pictures as their bytes, by object name. */
export const readCataloguePictures = (dir = CATALOGUE_PICTURE_DIR): ReadonlyMap<string, Buffer> =>
  new Map(CATALOGUE_OBJECTS.map((object) => [object, readFileSync(path.join(dir, object))]));
