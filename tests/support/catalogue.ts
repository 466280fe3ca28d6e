// The standing-image catalogue that ships, as the page reads it, for tests that check the
// stage or the story against it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  parseStandingImageCatalogue,
  STANDING_IMAGE_CATALOGUE_PATH,
  type StandingImageCatalogue,
} from '../../src/stage/standing-images';

function readShippedCatalogue(): StandingImageCatalogue {
  const text = readFileSync(resolve(__dirname, '../..', STANDING_IMAGE_CATALOGUE_PATH), 'utf8');
  const catalogue = parseStandingImageCatalogue(text);
  if (catalogue === null) throw new Error(`${STANDING_IMAGE_CATALOGUE_PATH} is not a catalogue`);
  return catalogue;
}

export const SHIPPED_CATALOGUE = readShippedCatalogue();
